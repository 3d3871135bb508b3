import { useTexts } from '../../../../core/texts/use-texts';
import type { SimulationRuntime } from '../../../../shared/models/simulation-runtime';
import styles from './mode-hud.module.css';
import { modeHudTexts, simulationMeterTexts } from './mode-hud-texts';

/**
 * The state of a simulation chat: the scene, the floor, the turn, its meters by readable name
 * and up to three suggested actions, for reading only.
 */
export function SimulationModeHud({ runtime }: { readonly runtime: SimulationRuntime }) {
  const t = useTexts(modeHudTexts);
  const meterNames: Readonly<Record<string, string>> = useTexts(simulationMeterTexts);
  const { visibleFloor, meters } = runtime.visibleState;
  const meterEntries = Object.entries(meters);
  const suggestions = runtime.suggestedActions.slice(0, 3);
  return (
    <div className={styles.simulation} data-testid="simulation_mode_hud">
      <div className={styles.firstLine}>
        <span className={styles.title} data-testid="simulation_mode_hud_title">
          {runtime.sceneTitle || t.defaultSceneTitle}
        </span>
        {visibleFloor !== '' && (
          <Pill text={formatFloor(runtime.sceneId, visibleFloor, t.floorBefore)} testId="floor" />
        )}
        <Pill text={`${runtime.turn} / ${runtime.maxTurns}`} testId="turn" />
      </div>
      {meterEntries.length > 0 && (
        <div className={styles.wrapRow}>
          {meterEntries.map(([key, value]) => (
            <Meter
              key={key}
              label={Object.hasOwn(meterNames, key) ? (meterNames[key] ?? key) : key}
              value={value}
            />
          ))}
        </div>
      )}
      {suggestions.length > 0 && (
        <div className={styles.wrapRow}>
          {suggestions.map((text, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same action may be suggested twice
            <Suggestion key={index} text={text} />
          ))}
        </div>
      )}
    </div>
  );
}

/** "楼层 " before a floor of the elevator scene or a whole number; any other floor as it is. */
function formatFloor(sceneId: string, floor: string, before: string): string {
  return sceneId === 'midnight_elevator' || /^-?\d+$/.test(floor) ? `${before}${floor}` : floor;
}

function Pill({ text, testId }: { readonly text: string; readonly testId: string }) {
  return (
    <span className={styles.pill} data-testid={`simulation_mode_hud_${testId}`}>
      {text}
    </span>
  );
}

function Meter({ label, value }: { readonly label: string; readonly value: number }) {
  return (
    <span className={styles.meter} data-testid="simulation_mode_hud_meter">
      {`${label} ${value}`}
    </span>
  );
}

function Suggestion({ text }: { readonly text: string }) {
  return (
    <span className={styles.suggestion} data-testid="simulation_mode_hud_suggestion">
      {text}
    </span>
  );
}
