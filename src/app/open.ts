import { LoginScreen } from '../accounts/LoginScreen';
import { SignUp } from '../accounts/SignUp';
import { FoodDetailPage } from '../storefront/FoodDetailPage';
import { NoticePage } from '../storefront/NoticePage';
import { StoreDetailScreen } from '../storefront/StoreDetailScreen';
import { provideScreens } from './links';

// The links, with the screens they push at once: whoever can press a link has that screen's code.
provideScreens({ FoodDetailPage, StoreDetailScreen, NoticePage, LoginScreen, SignUp });

export * from './links';
