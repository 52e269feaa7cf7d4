import { MusicController } from '@/core/music/music-controller';
import { SplashScreen } from '@/features/splash/splash-screen';

// Fire and forget: a track that cannot start must never hold up or break the start.
const startMusic = () => {
  MusicController.instance.init().catch(() => undefined);
};

export default function SplashRoute() {
  return <SplashScreen startMusic={startMusic} />;
}
