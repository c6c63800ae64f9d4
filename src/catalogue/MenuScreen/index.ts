// The home screen is a folder of its pieces; the screen itself is all it offers.
export { MenuScreen } from './MenuScreen';
