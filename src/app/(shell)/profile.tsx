/*
 * Draws the profile tab and leaves all its content to the screen.
 */
import { ProfileScreen } from '@/features/profile/profile-screen';

export default function ProfileRoute() {
  return <ProfileScreen />;
}
