import fastForward from '@material-design-icons/svg/outlined/fast_forward.svg';
import fastRewind from '@material-design-icons/svg/outlined/fast_rewind.svg';
import pause from '@material-design-icons/svg/outlined/pause.svg';
import play from '@material-design-icons/svg/outlined/play_arrow.svg';
import { useState } from 'react';
import { AppIcon } from '../../../widget/app_icon';
import { INITIAL_CONTROLS, pressReplayButton, type ReplayCommand } from './track_replay';

/** Pause, resume, rewind and forward of a trip's replay. */
export function VehicleTrackReplayControls({ onCommand }: { onCommand: (command: ReplayCommand) => void }) {
  const [state, setState] = useState(INITIAL_CONTROLS);
  const press = (button: 'left' | 'middle' | 'right') => {
    const next = pressReplayButton(state, button);
    setState(next.state);
    onCommand(next.command);
  };
  const buttons: [string, 'left' | 'middle' | 'right', string][] = [
    [state.rewinding ? pause : fastRewind, 'left', state.rewinding ? 'Pause' : 'Rewind'],
    [state.paused ? play : pause, 'middle', state.paused ? 'Play' : 'Pause'],
    [state.forwarding ? pause : fastForward, 'right', state.forwarding ? 'Pause' : 'Forward'],
  ];
  return (
    <div className="replay-controls" role="toolbar" aria-label="Replay">
      {buttons.map(([icon, button, label]) => (
        <button key={button} type="button" aria-label={label} onClick={() => press(button)}>
          <AppIcon decorative src={icon} />
        </button>
      ))}
    </div>
  );
}
