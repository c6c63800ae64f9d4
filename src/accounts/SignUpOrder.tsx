import { observer } from 'mobx-react-lite';

import { SignUpForm } from './SignUpForm';

/** Registration while an order is being placed; a new account goes back to the order. */
export const SignUpOrder = observer(function SignUpOrder() {
  return <SignUpForm variant="order" />;
});
