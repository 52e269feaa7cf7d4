/*
 * Draws the registration page and leaves the form to its screen.
 */
import { RegisterScreen } from '@/features/auth/register-screen';

export default function RegisterRoute() {
  return <RegisterScreen />;
}
