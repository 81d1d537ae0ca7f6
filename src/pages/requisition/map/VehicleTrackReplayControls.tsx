import fastForwardSvg from '@material-design-icons/svg/outlined/fast_forward.svg?raw';
import fastRewindSvg from '@material-design-icons/svg/outlined/fast_rewind.svg?raw';
import pauseSvg from '@material-design-icons/svg/outlined/pause.svg?raw';
import playSvg from '@material-design-icons/svg/outlined/play_arrow.svg?raw';
import { useState } from 'react';
import { StaticIcon, staticIconSvg } from '../../../widget/static_icon';
import { INITIAL_CONTROLS, pressReplayButton, type ReplayCommand } from './track_replay';

// Drawn inline: the controls come while the track is still being read, and an icon element
// fetches and sanitises its file on the page's thread.
const fastForward = staticIconSvg(fastForwardSvg);
const fastRewind = staticIconSvg(fastRewindSvg);
const pause = staticIconSvg(pauseSvg);
const play = staticIconSvg(playSvg);

/** Pause, resume, rewind and forward of a trip's replay. */
export function VehicleTrackReplayControls({ onCommand }: { onCommand: (command: ReplayCommand) => void }) {
  const [state, setState] = useState(INITIAL_CONTROLS);
  const press = (button: 'left' | 'middle' | 'right') => {
    const next = pressReplayButton(state, button);
    setState(next.state);
    onCommand(next.command);
  };
  const buttons: [typeof play, 'left' | 'middle' | 'right', string][] = [
    [state.rewinding ? pause : fastRewind, 'left', state.rewinding ? 'Pause' : 'Rewind'],
    [state.paused ? play : pause, 'middle', state.paused ? 'Play' : 'Pause'],
    [state.forwarding ? pause : fastForward, 'right', state.forwarding ? 'Pause' : 'Forward'],
  ];
  return (
    <div className="replay-controls" role="toolbar" aria-label="Replay">
      {buttons.map(([icon, button, label]) => (
        <button key={button} type="button" aria-label={label} onClick={() => press(button)}>
          <StaticIcon icon={icon} />
        </button>
      ))}
    </div>
  );
}
