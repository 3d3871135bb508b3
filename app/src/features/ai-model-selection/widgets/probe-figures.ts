/** How the probe's fluency word looks; anything the views do not know is `unknown` ("--"). */
export type FluencyLook = 'smooth' | 'busy' | 'degraded' | 'unknown';

export function fluencyLook(status: string | undefined): FluencyLook {
  return status === 'smooth' || status === 'busy' || status === 'degraded' ? status : 'unknown';
}

export function formatSeconds(seconds: number | undefined): string {
  return seconds === undefined ? '--' : `${seconds.toFixed(2)}s`;
}

export function formatRate(rate: number | undefined): string {
  return rate === undefined ? '--' : `${rate.toFixed(1)}%`;
}
