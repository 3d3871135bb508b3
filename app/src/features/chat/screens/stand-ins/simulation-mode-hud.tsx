import { useTexts } from '../../../../core/texts/use-texts';
import type { SimulationRuntime } from '../../../../shared/models/simulation-runtime';
import styles from './stand-ins.module.css';
import { standInsTexts } from './stand-ins-texts';

/** The simulation chat's header until the long-form chat brings its own. */
export function SimulationModeHud(_props: { readonly runtime: SimulationRuntime }) {
  const t = useTexts(standInsTexts);
  return (
    <div className={styles.hud} data-testid="simulation_mode_hud">
      {t.simulationMode}
    </div>
  );
}
