/**
 * The app's own messages for states the screens' written texts do not cover: failed loads, refused or lost
 * exchanges, what a customer must do first. A customer reads them when something went wrong, so they come in
 * the app language, like the keyed texts; the screens' own texts stay as they are written.
 */
const en = {
  retry: 'Try again',
  checkConnection: 'Check your connection and try again.',
  storeLoadFailed: 'This store could not be loaded.',
  exchangeFailed: 'The exchange did not go through. Please try again later.',
  loginThrottled: 'Too many login attempts. Please wait a few minutes and try again.',
  loginServerDown: 'Login failed: the server is not available right now. Please try again later.',
  loginNoConnection: 'Login failed: no connection to the server. Check your internet connection and try again.',
  signUpNotCreated: 'Your account could not be created.',
  signUpUnreadable: 'Your account may have been created: try logging in with your phone number and password.',
  ratingNotSent: 'Your rating could not be sent.',
  ratingNotSaved: 'Your rating was not saved. Please try again.',
  couponNotChecked: 'The coupon could not be checked.',
  couponNotCheckedRetry: 'The coupon could not be checked. Please try again.',
  beyondRadius: 'This store does not deliver to your location.',
  orderFailedTitle: 'Order Failed',
  orderNotPlaced: 'Your order was not placed.',
  orderNotPlacedBecause: 'Your order was not placed: {detail}',
  orderConnectionFailed: 'Your order was not placed: the connection to the server failed. Please try again.',
  orderUnconfirmed:
    'We could not check whether your order was placed. Check your connection and press Order again: it will not be placed twice.',
  noticeNotSent: 'Your notice could not be sent.',
  noticeNotPublished: 'Your notice was not published. Please try again.',
  noticeNeedsLogin: 'You need to be logged in to leave a notice.',
  fixTimedOut: 'Your position could not be found in time. Please try again, outdoors if you can.',
  fixFailed: 'Your position could not be found. Please try again.',
  pickDate: 'Select date',
  pickTime: 'Select time',
  cancel: 'Cancel',
  accountDeletion:
    'Accounts are not deleted from the app. To have yours deleted with its data, write to the Dalvorin Derodud customer service from the e-mail address of this account.',
};

/**
 * The names come from the English table, so that table decides which messages exist. A name added
 * to en makes fr and ar fail type checking until both have it, and a name dropped from en makes
 * the leftover entries there fail as unknown properties. say() takes this type, so a misspelt name
 * is caught at compile time too.
 */
export type AppText = keyof typeof en;

/**
 * The type checks the names but not what is inside the texts. A place such as {detail} must keep
 * its exact spelling, because say() fills it by name: with detail 'Store closed',
 * orderNotPlacedBecause ends in "passée : Store closed". A translated {détail} would stay on
 * screen with its braces, since \w in the pattern does not match é. The word Order in
 * orderUnconfirmed stays English because it names a button.
 */
const fr: Record<AppText, string> = {
  retry: 'Réessayer',
  checkConnection: 'Vérifiez votre connexion et réessayez.',
  storeLoadFailed: 'Impossible de charger ce magasin.',
  exchangeFailed: "L'échange n'a pas abouti. Réessayez plus tard.",
  loginThrottled: 'Trop de tentatives de connexion. Attendez quelques minutes, puis réessayez.',
  loginServerDown: "Échec de la connexion : le serveur n'est pas disponible pour le moment. Réessayez plus tard.",
  loginNoConnection: 'Échec de la connexion : aucune connexion au serveur. Vérifiez votre connexion Internet et réessayez.',
  signUpNotCreated: "Votre compte n'a pas pu être créé.",
  signUpUnreadable: 'Votre compte a peut-être été créé : essayez de vous connecter avec votre numéro de téléphone et votre mot de passe.',
  ratingNotSent: "Votre note n'a pas pu être envoyée.",
  ratingNotSaved: "Votre note n'a pas été enregistrée. Réessayez.",
  couponNotChecked: "Le coupon n'a pas pu être vérifié.",
  couponNotCheckedRetry: "Le coupon n'a pas pu être vérifié. Réessayez.",
  beyondRadius: 'Ce magasin ne livre pas à votre adresse.',
  orderFailedTitle: 'Commande échouée',
  orderNotPlaced: "Votre commande n'a pas été passée.",
  orderNotPlacedBecause: "Votre commande n'a pas été passée : {detail}",
  orderConnectionFailed: "Votre commande n'a pas été passée : la connexion au serveur a échoué. Réessayez.",
  orderUnconfirmed:
    'Nous n’avons pas pu vérifier si votre commande a été passée. Vérifiez votre connexion et appuyez de nouveau sur « Order » : elle ne sera pas passée deux fois.',
  noticeNotSent: "Votre avis n'a pas pu être envoyé.",
  noticeNotPublished: "Votre avis n'a pas été publié. Réessayez.",
  noticeNeedsLogin: 'Vous devez être connecté pour laisser un avis.',
  fixTimedOut: "Votre position n'a pas pu être trouvée à temps. Réessayez, à l'extérieur si possible.",
  fixFailed: "Votre position n'a pas pu être trouvée. Réessayez.",
  pickDate: 'Choisissez une date',
  pickTime: 'Choisissez une heure',
  cancel: 'Annuler',
  accountDeletion:
    "Les comptes ne sont pas supprimés depuis l'application. Pour faire supprimer le vôtre avec ses données, écrivez au service client de Dalvorin Derodud depuis l'adresse e-mail de ce compte.",
};

/**
 * AppTexts.test.ts takes the brand name, «Order» and {word} places out of each text here and then
 * accepts no Latin letter. In orderNotPlacedBecause, removing {detail} leaves only Arabic, so it
 * passes; a word left in English would put that entry's name in the failure. The quotes must touch
 * the word in «Order», because the test's pattern has no spaces there, unlike the French text. The
 * right-to-left direction is set on the page by LocaleController, not in these strings.
 */
const ar: Record<AppText, string> = {
  retry: 'أعد المحاولة',
  checkConnection: 'تحقق من اتصالك وحاول مرة أخرى.',
  storeLoadFailed: 'تعذّر تحميل هذا المتجر.',
  exchangeFailed: 'لم تتم عملية الاستبدال. يرجى المحاولة لاحقًا.',
  loginThrottled: 'محاولات تسجيل دخول كثيرة. يرجى الانتظار بضع دقائق ثم المحاولة مرة أخرى.',
  loginServerDown: 'فشل تسجيل الدخول: الخادم غير متاح حاليًا. يرجى المحاولة لاحقًا.',
  loginNoConnection: 'فشل تسجيل الدخول: لا يوجد اتصال بالخادم. تحقق من اتصالك بالإنترنت وحاول مرة أخرى.',
  signUpNotCreated: 'تعذّر إنشاء حسابك.',
  signUpUnreadable: 'ربما تم إنشاء حسابك: حاول تسجيل الدخول برقم هاتفك وكلمة المرور.',
  ratingNotSent: 'تعذّر إرسال تقييمك.',
  ratingNotSaved: 'لم يتم حفظ تقييمك. يرجى المحاولة مرة أخرى.',
  couponNotChecked: 'تعذّر التحقق من القسيمة.',
  couponNotCheckedRetry: 'تعذّر التحقق من القسيمة. يرجى المحاولة مرة أخرى.',
  beyondRadius: 'هذا المتجر لا يوصّل إلى موقعك.',
  orderFailedTitle: 'فشل الطلب',
  orderNotPlaced: 'لم يتم تسجيل طلبك.',
  orderNotPlacedBecause: 'لم يتم تسجيل طلبك: {detail}',
  orderConnectionFailed: 'لم يتم تسجيل طلبك: فشل الاتصال بالخادم. يرجى المحاولة مرة أخرى.',
  orderUnconfirmed: 'تعذّر التحقق مما إذا تم تسجيل طلبك. تحقق من اتصالك واضغط على «Order» مرة أخرى: لن يُسجَّل مرتين.',
  noticeNotSent: 'تعذّر إرسال ملاحظتك.',
  noticeNotPublished: 'لم يتم نشر ملاحظتك. يرجى المحاولة مرة أخرى.',
  noticeNeedsLogin: 'يجب تسجيل الدخول لترك ملاحظة.',
  fixTimedOut: 'تعذّر تحديد موقعك في الوقت المناسب. يرجى المحاولة مرة أخرى، في الخارج إن أمكن.',
  fixFailed: 'تعذّر تحديد موقعك. يرجى المحاولة مرة أخرى.',
  pickDate: 'اختر التاريخ',
  pickTime: 'اختر الوقت',
  cancel: 'إلغاء',
  accountDeletion:
    'لا يتم حذف الحسابات من التطبيق. لحذف حسابك مع بياناته، راسل خدمة عملاء Dalvorin Derodud من عنوان البريد الإلكتروني لهذا الحساب.',
};

/**
 * The keys are language codes that lookup() compares with the part of the locale before "_" or
 * "-". 'fr_TN' first tries a table named fr_TN, finds none and takes fr; 'de' matches nothing and
 * takes en, so without en that lookup would throw. A regional table such as fr_CA has to come
 * after fr, because lookup() takes the first code whose language part fits. loadTexts() reads this
 * export by name after a dynamic import.
 */
export const AppTexts: Record<string, Record<AppText, string>> = { fr, en, ar };
