/*
 * Draws the guide page and hands its screen no props.
 */
import { GuideScreen } from '@/features/guide/guide-screen';

export default function GuideRoute() {
  return <GuideScreen />;
}
