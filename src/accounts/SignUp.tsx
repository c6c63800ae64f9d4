import { observer } from 'mobx-react-lite';

import { SignUpForm } from './SignUpForm';

/** Registration from the login screen or the home screen; a new account starts over at home. */
export const SignUp = observer(function SignUp() {
  return <SignUpForm variant="main" />;
});
