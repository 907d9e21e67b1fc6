// The account steps' messages, apart from their workflows: the stand-in that
// answers while those workflows' code cannot be fetched shows one of them,
// and lives in the start-up code.
export const AuthMessages = {
  noInternet: 'You are not connected to the Internet. Please check your connection and try again.',
  badToken: 'Did not receive token. Please try again.',
  checkEmailPassword: 'Please Check your email/password and try again.',
  accountExists: 'Your Account already exists. Please SIGN IN.',
  networkError: 'There was an Network Error. Check connection and try again.',
  somethingWrong: 'Something went wrong. Please Try Again.',
  checkEmail: 'Please Check your email and try again.',
  emailNotFound: 'Email not found. Please Check your email and try again.',
  checkCode: 'Please Check your code and try again.',
  invalidCode: 'Invalid Code. Please Check your code and try again.',
  checkPassword: 'Please Check your password and try again.',
  requestCodeAgain: 'Invalid Code. Please Request code and try again.',
  codeSentRecently:
    'A code was sent to this address a moment ago. Please enter the code from that e-mail.',
  logoutFailed: 'Error In Logout',
  signedOut: 'You have been signed out',
  accountDeleted: 'Your account has been deleted',
} as const;
