/** Import rules `npm test` enforces: no cycles, and the lower layers never reach up into screens. */

/** The screens app/links.ts opens; a folder screen is reached through its index. */
const LINKED_SCREENS = [
  'about/(AboutDalvorinDerodudScreen|AboutScreen)',
  'accounts/(ChangePasswordScreen|ConfirmResetPasswordScreen|LoginOrderScreen|LoginScreen|ResetPasswordScreen|SignUp|SignUpOrder)',
  'cart/(AddCartScreen|OrderCart/index)',
  'courier/CoursierOrderScreen/index',
  'forms/(CreateFormDelivery|CreateFormStore)',
  'localization/LanguageSelectionDialog',
  'location/LocationPickerMap',
  'orders/(OrderTabScreen|OrderTrackingPage)',
  'storefront/(Favorite|FoodDetailPage|FullScreenImageScreen|NoticePage|PromotionScreen|StoreDetailScreen|SubCategoryDetailScreen)',
  'wallet/(CarnetScreen|ReferralInputScreen|WalletLauncher|WalletScreen)',
];

/**
 * Modules that may name a linked screen: the links; the wallet's launcher, which draws one of its two screens
 * in place; and those that open the next screen in the same tap, so they hold its code: the carnets, which
 * give way to the wallet; and the login form, whose "create account" has the registration on top before
 * anything else can be pressed.
 */
const MAY_NAME_SCREENS = [
  'app/links',
  'wallet/WalletLauncher',
  'wallet/CarnetScreen',
  'accounts/LoginForm',
];

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment:
        'An import cycle makes start-up order matter. Type-only imports vanish when compiled and a lazy import() runs after start-up, so neither counts.',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: ['type-only', 'dynamic-import'],
        viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] },
      },
    },
    {
      name: 'platform-stands-alone',
      comment:
        'The services of src/platform/ are the ground every other folder stands on, so they import none of them, bar the text lookup that the overlays write with and src/shared/. Its components (the overlay host, the banner) draw with src/ui/.',
      severity: 'error',
      from: { path: '^src/platform/.+\\.ts$', pathNot: '\\.test\\.ts$' },
      to: { path: '^src/', pathNot: '^src/(platform/|localization/AppTexts\\.ts$|shared/)' },
    },
    {
      name: 'backend-on-platform-only',
      comment:
        'src/backend/ speaks to the backend for every screen and controller: it stands on src/platform/ alone, and texts for the customer are chosen by its callers.',
      severity: 'error',
      from: { path: '^src/backend/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/', pathNot: '^src/(backend|platform)/' },
    },
    {
      name: 'screens-open-screens-through-links',
      comment:
        'A screen opens another through app/links.ts, so every screen is opened alike and its code loads on first use. Types and tests may name a screen.',
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/(${MAY_NAME_SCREENS.join('|')})\\.tsx?$|\\.test\\.tsx?$|Driver\\.ts$|^src/test/` },
      to: { path: `^src/(${LINKED_SCREENS.join('|')})\\.tsx?$`, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'server-shares-only-the-rules',
      comment:
        'The local backend prices with the same night hours and distances as the app, from modules that import nothing; the rest of the app is not its business.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/', pathNot: '^src/shared/' },
    },
    {
      name: 'shared-rules-stand-alone',
      comment: 'src/shared/ holds what the server shares with the app; it imports nothing, so the server never loads app code through it.',
      severity: 'error',
      from: { path: '^src/shared/' },
      to: {},
    },
    {
      name: 'server-reads-top-down',
      comment: 'server/app.ts registers the route groups; what they share lives below it, so nothing under it imports it.',
      severity: 'error',
      from: { path: '^server/', pathNot: '^server/(main|testServer)\\.ts$|\\.test\\.ts$' },
      to: { path: '^server/app\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
};
