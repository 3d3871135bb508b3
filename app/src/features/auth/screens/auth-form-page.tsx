/*
 * Lays out the shared frame of the auth forms and leaves all state to its caller. Texts, class
 * names and handlers come in as props, the fields come in as children, and user actions go back
 * out through the callbacks. The same body is wrapped either as a page or as a modal dialog,
 * depending on `titleId`.
 */
import type { FormEvent, ReactNode } from 'react';
import { Button } from '../../../core/ui/button';
import type { Glyph } from '../../../core/ui/icon';
import { IconButton } from '../../../core/ui/icon-button';

/**
 * Values may be undefined because CSS module lookups are typed that way; such a class is simply
 * left off.
 */
type Classes = {
  readonly page: string | undefined;
  readonly appBar: string | undefined;
  readonly barButton: string | undefined;
  readonly title: string | undefined;
  readonly content: string | undefined;
};

type Action = { readonly testId: string; readonly label: string };

/**
 * An auth form page: a slim bar with one way out and the title, then the form's fields, its submit
 * button and a link under it. With a `titleId` the page is a modal dialog named by its title.
 */
export function AuthFormPage(props: {
  readonly testId: string;
  readonly classes: Classes;
  readonly title: string;
  /**
   * Used both as the heading's id and as the dialog's `aria-labelledby`, so it must be unique in
   * the document.
   */
  readonly titleId?: string;
  readonly barButton: {
    readonly label: string;
    readonly glyph: Glyph;
    readonly testId?: string;
    readonly strokeWidth?: number;
    readonly tooltip?: boolean;
    readonly onClick: () => void;
  };
  readonly onSubmit: () => void;
  /**
   * Has no click handler of its own: the button is of type submit, so a click and the Enter key
   * both arrive through `onSubmit`.
   */
  readonly submit: Action & { readonly busy: boolean };
  readonly link: Action & { readonly onClick: () => void };
  readonly children: ReactNode;
}) {
  const { classes, barButton } = props;
  // Without `preventDefault` the browser would submit the form itself and reload the page, losing
  // the state of the app.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.onSubmit();
  };
  const body = (
    <>
      <header className={classes.appBar}>
        <IconButton
          className={classes.barButton}
          label={barButton.label}
          tooltip={barButton.tooltip}
          testId={barButton.testId}
          glyph={barButton.glyph}
          strokeWidth={barButton.strokeWidth}
          onClick={barButton.onClick}
        />
        <h1 id={props.titleId} className={classes.title}>
          {props.title}
        </h1>
      </header>
      <form className={classes.content} noValidate onSubmit={submit}>
        {props.children}
        <Button
          look="primary"
          type="submit"
          testId={props.submit.testId}
          label={props.submit.label}
          busy={props.submit.busy}
        />
        <Button
          look="link"
          testId={props.link.testId}
          label={props.link.label}
          onClick={props.link.onClick}
        />
      </form>
    </>
  );
  // Tests for undefined only, so passing any string, even an empty one, selects the dialog.
  if (props.titleId === undefined) {
    return (
      <main className={classes.page} data-testid={props.testId}>
        {body}
      </main>
    );
  }
  return (
    <div
      className={classes.page}
      role="dialog"
      aria-modal="true"
      aria-labelledby={props.titleId}
      data-testid={props.testId}
    >
      {body}
    </div>
  );
}
