import { type ReactNode, useState } from 'react';

export type AvatarPictureProps = {
  readonly url: string;
  /** Drawn while the picture loads, in place of one that fails, and when there is no address. */
  readonly fallback: ReactNode;
  readonly className?: string;
  readonly testId?: string;
};

/** A network picture over its fallback; a new address starts again from the fallback. */
export function AvatarPicture({ url, fallback, className, testId }: AvatarPictureProps) {
  const [state, setState] = useState({ url, phase: 'loading' as 'loading' | 'loaded' | 'failed' });
  if (state.url !== url) setState({ url, phase: 'loading' });
  const phase = state.url === url ? state.phase : 'loading';
  if (url === '' || phase === 'failed') return <>{fallback}</>;
  return (
    <span className={className} style={{ position: 'relative', display: 'inline-block' }}>
      {phase === 'loading' && <span style={{ position: 'absolute', inset: 0 }}>{fallback}</span>}
      <img
        src={url}
        alt=""
        data-testid={testId}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: phase === 'loaded' ? 1 : 0,
        }}
        onLoad={() => setState({ url, phase: 'loaded' })}
        onError={() => setState({ url, phase: 'failed' })}
      />
    </span>
  );
}
