/*
 * Renders the forgot-password screen at its own address, without any props.
 */
import { ForgotPasswordScreen } from '@/features/auth/forgot-password-screen';

export default function ForgotPasswordRoute() {
  return <ForgotPasswordScreen />;
}
