import { type Glyph, Icon } from '../../../core/ui/icon';

/** A creator's picture, or the page's person glyph where there is none. */
export function CreatorAvatar(props: {
  readonly url: string | undefined;
  readonly className: string | undefined;
  readonly glyph: Glyph;
  readonly size: number;
}) {
  return (
    <span className={props.className}>
      {props.url ? <img src={props.url} alt="" /> : <Icon glyph={props.glyph} size={props.size} />}
    </span>
  );
}
