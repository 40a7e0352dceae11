import { useGlobalUser } from '../../app_holders';

/** The splash page: the launch image while the app starts (grown by the frame pages). */
export default function SplashpagePage() {
  useGlobalUser(); // the first read of the user holder starts "system/info"
  return (
    <div
      role="img"
      aria-label="启动页"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: 'url(assets/images/common/launch.png)',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  );
}
export { SplashpagePage };
