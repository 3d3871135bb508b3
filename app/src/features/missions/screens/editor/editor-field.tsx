import { useState } from 'react';
import { TextAreaField } from '../../../../core/ui/text-area-field';
import { TextField } from '../../../../core/ui/text-field';

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** The text cut to `max` characters as a reader counts them. */
export function clipGraphemes(text: string, max: number): string {
  const parts = [...graphemes.segment(text)];
  return parts.length <= max
    ? text
    : parts
        .slice(0, max)
        .map((part) => part.segment)
        .join('');
}

/**
 * One text of the mission: it starts from the stored value when it mounts (its key names the
 * object and the key it edits) and reports each change, refusing input beyond `max`.
 */
export function EditorField(props: {
  readonly id: string;
  readonly label: string;
  readonly initial: string;
  readonly max: number;
  readonly lines?: number;
  readonly hint?: string;
  readonly numeric?: boolean;
  readonly disabled: boolean;
  readonly onChange: (text: string) => void;
}) {
  const [text, setText] = useState(props.initial);
  const change = (value: string) => {
    const clipped = clipGraphemes(value, props.max);
    setText(clipped);
    props.onChange(clipped);
  };
  if (props.lines !== undefined) {
    return (
      <TextAreaField
        id={props.id}
        testId={props.id}
        label={props.label}
        placeholder={props.hint}
        value={text}
        minRows={props.lines}
        maxRows={props.lines}
        disabled={props.disabled}
        onChange={change}
      />
    );
  }
  return (
    <TextField
      id={props.id}
      testId={props.id}
      label={props.label}
      placeholder={props.hint}
      value={text}
      inputMode={props.numeric ? 'numeric' : undefined}
      disabled={props.disabled}
      onChange={change}
    />
  );
}
