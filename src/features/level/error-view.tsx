import { Button, Icon, ProgressRing } from 'dorvane-theme';
import type { JSX } from 'preact';
import sensorsOffSvg from '@material-design-icons/svg/filled/sensors_off.svg?raw';
import { orientation } from '../../orientation/orientation';
import { useApp } from '../../shell/app-context';
import { LEVEL_TEXTS } from './texts';

/** While the first reading is awaited, or one that is gravity (`noGravity`: it says so). */
export function WaitingView({ noGravity }: { noGravity: boolean }): JSX.Element {
  return (
    <div class="level-message">
      <ProgressRing label={LEVEL_TEXTS.waiting} />
      {noGravity && <p class="t-body-medium level-error-text">{LEVEL_TEXTS.noGravity}</p>}
    </div>
  );
}

/** The sensor-unavailable view, with a way to ask for access where a tap can. */
export function ErrorView(): JSX.Element {
  const stream = useApp().state(orientation).levelDataProvider;
  return (
    <div class="level-message">
      <Icon svg={sensorsOffSvg} size={64} class="level-error-icon" />
      <p class="t-title-medium level-error-title">{LEVEL_TEXTS.errorTitle}</p>
      <p class="t-body-medium level-error-text">{LEVEL_TEXTS.errorText}</p>
      {stream.isBlocked && <p class="t-body-medium level-error-text">{LEVEL_TEXTS.blocked}</p>}
      {stream.needsPermission && (
        <Button variant="filled" onClick={() => void stream.requestPermission()}>
          {LEVEL_TEXTS.enableSensors}
        </Button>
      )}
    </div>
  );
}
