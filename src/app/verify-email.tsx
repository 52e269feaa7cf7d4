/*
 * Draws the email verification page and reads nothing from the address.
 */
import { VerifyEmailScreen } from '@/features/auth/verify-email-screen';

export default function VerifyEmailRoute() {
  return <VerifyEmailScreen />;
}
