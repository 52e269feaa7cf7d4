/*
 * Draws the password change page, outside the shell's tab layout.
 */
import { ChangePasswordScreen } from '@/features/profile/change-password-screen';

export default function ChangePasswordRoute() {
  return <ChangePasswordScreen />;
}
