// The checkout is a folder of its pieces; the screen itself is all it offers.
export { OrderCart } from './OrderCart';
