/**
 * The welcome page and the sign-in forms, loaded together: a signed-out user needs all of them
 * within seconds, and one chunk is one request. Only the route table imports this module.
 */
export { WelcomeScreen } from './welcome-screen';
export { LoginScreen } from './login-screen';
export { PinScreen } from './pin-screen';
export { StudentLoginScreen } from './student-login-screen';
export { EmployeeLoginScreen } from './employee-login-screen';
