/*
 * Draws the login page; registering is a separate route.
 */
import { LoginScreen } from '@/features/auth/login-screen';

export default function LoginRoute() {
  return <LoginScreen />;
}
