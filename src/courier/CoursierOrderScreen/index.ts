// The courier request is a folder of its pieces; the screen itself is all it offers.
export { CoursierOrderScreen } from './CoursierOrderScreen';
