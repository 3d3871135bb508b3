import type { SimulationRuntime } from '../../../../shared/models/simulation-runtime';
import styles from './stand-ins.module.css';

/** The simulation chat's header until the long-form chat brings its own. */
export function SimulationModeHud(_props: { readonly runtime: SimulationRuntime }) {
  return (
    <div className={styles.hud} data-testid="simulation_mode_hud">
      模拟模式
    </div>
  );
}
