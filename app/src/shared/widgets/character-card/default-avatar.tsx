import { defaultAvatarIndex, defaultAvatarUrl } from './default-avatar-asset';

/** A built-in avatar for a user without a picture, the same one for a user id on every device. */
export function DefaultAvatar({ radius, seed }: { radius: number; seed?: string | undefined }) {
  const index = defaultAvatarIndex(seed);
  const inset = radius * 0.15;
  return (
    <span
      data-testid="default_avatar"
      data-avatar-index={index}
      style={{
        display: 'inline-block',
        position: 'relative',
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        background: '#fff',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.1)',
        flex: 'none',
      }}
    >
      <img
        src={defaultAvatarUrl(index)}
        alt=""
        style={{
          position: 'absolute',
          inset,
          width: radius * 2 - inset * 2,
          height: radius * 2 - inset * 2,
          borderRadius: '50%',
          objectFit: 'cover',
        }}
      />
    </span>
  );
}
