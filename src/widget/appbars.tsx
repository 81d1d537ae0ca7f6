import arrowBackIosRounded from '@material-design-icons/svg/round/arrow_back_ios.svg';
import arrowBackSharp from '@material-design-icons/svg/sharp/arrow_back.svg';
import { usePage } from '../utils/navigation';
import './widgets.css';
import { AppIcon } from './app_icon';

function GradientAppBar({ title, gradient }: { title: string /** a CSS gradient */; gradient?: string }) {
  const page = usePage();
  return (
    <header className="gradient-app-bar" style={gradient ? { background: gradient } : undefined}>
      <button
        type="button"
        className="gradient-app-bar__back"
        aria-label="Back"
        onClick={() => void page.pop()}
      >
        <AppIcon decorative src={arrowBackIosRounded} />
      </button>
      <h1 className="gradient-app-bar__title">{title}</h1>
    </header>
  );
}

function BackArrowAppBar() {
  const page = usePage();
  return (
    <button type="button" className="back-arrow-app-bar" aria-label="Back" onClick={() => void page.pop()}>
      <AppIcon decorative src={arrowBackSharp} />
    </button>
  );
}

/**
 * The app bars of the pages that do not use the page frame (`<AppBars.GradientAppBar title=.../>`),
 * and the floating back button laid over a full-screen map (`<AppBars.backArrowAppBar/>`).
 */
export const AppBars = { GradientAppBar, backArrowAppBar: BackArrowAppBar };
