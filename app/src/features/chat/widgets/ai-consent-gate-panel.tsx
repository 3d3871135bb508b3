import { useTexts } from '../../../core/texts/use-texts';
import { DialogButtons } from '../../../core/ui/dialog-buttons';
import { Icon } from '../../../core/ui/icon';
import * as chatGlyphs from '../../../core/ui/icons/chat-glyphs';
import styles from './ai-consent-gate-panel.module.css';
import { sideSheetsTexts } from './side-sheets-texts';

export type AiConsentGatePanelProps = {
  /** Handed in by the screen but not shown: the panel has its own heading. */
  readonly title: string;
  readonly body: string;
  readonly highlightText: string;
  readonly detailsLabel: string;
  readonly minorModeLabel: string;
  readonly onConfirm: () => void;
  readonly onDetails: () => void;
  readonly onMinorMode: () => void;
};

/**
 * The card shown in place of a conversation until the user agrees that chat content goes to
 * the AI. Stateless: its colours are fixed, whatever the skin, and each button calls only its
 * own action.
 */
export function AiConsentGatePanel(props: AiConsentGatePanelProps) {
  const t = useTexts(sideSheetsTexts);
  return (
    <section className={styles.card} data-testid="ai_consent_gate_panel" aria-label={t.minorMode}>
      <span
        className={styles.closeMark}
        aria-hidden="true"
        data-testid="ai_consent_gate_close_mark"
      >
        <Icon glyph={chatGlyphs.crossSmall} size={12} />
      </span>
      <Mascot />
      <h1 className={styles.heading}>{t.minorMode}</h1>
      <p className={styles.body}>{props.body}</p>
      <p className={styles.highlight}>{props.highlightText}</p>
      <DialogButtons
        className={styles.actions}
        buttons={[
          {
            label: t.gotIt,
            testId: 'chat_ai_consent_grant',
            onClick: props.onConfirm,
            className: styles.confirm,
          },
          {
            label: props.minorModeLabel,
            testId: 'chat_ai_consent_minor_mode',
            onClick: props.onMinorMode,
            className: styles.minorMode,
          },
          {
            label: props.detailsLabel,
            testId: 'chat_ai_consent_details',
            onClick: props.onDetails,
            className: styles.details,
          },
        ]}
      />
    </section>
  );
}

/** A yellow sign on a pole with a ring beside it, and a dark figure in front looking aside. */
function Mascot() {
  return (
    <svg
      className={styles.mascot}
      width="172"
      height="150"
      viewBox="0 0 172 150"
      aria-hidden="true"
      data-testid="ai_consent_gate_mascot"
    >
      <defs>
        <linearGradient id="aiConsentSign" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#FFE44F" />
          <stop offset="1" stopColor="#FFD21F" />
        </linearGradient>
      </defs>
      <rect x="84" y="58" width="4" height="80" rx="2" fill="#2B2622" />
      <ellipse
        cx="112"
        cy="118"
        rx="11"
        ry="6"
        fill="none"
        stroke="#FFD21F"
        strokeWidth="4"
        transform="rotate(-24 112 118)"
      />
      <g transform="rotate(-8 86 44)">
        <path d="M52 74 V40 A34 30 0 0 1 120 40 V74 Z" fill="url(#aiConsentSign)" />
        <rect x="70" y="16" width="6" height="58" fill="#FFFFFF" opacity="0.18" />
        <rect x="96" y="14" width="6" height="60" fill="#FFFFFF" opacity="0.18" />
      </g>
      <path d="M52 104 L46 88 L62 98 Z" fill="#1B1716" />
      <path d="M100 98 L116 88 L110 104 Z" fill="#1B1716" />
      <rect x="44" y="96" width="74" height="54" rx="24" fill="#1B1716" />
      <MascotEye cx={68} cy={118} />
      <MascotEye cx={94} cy={118} />
    </svg>
  );
}

/** One eye: a white upright oval, the pupil right of centre and a little low. */
function MascotEye({ cx, cy }: { readonly cx: number; readonly cy: number }) {
  return (
    <g>
      <ellipse cx={cx} cy={cy} rx="7" ry="9.5" fill="#FFFFFF" />
      <ellipse cx={cx + 2.6} cy={cy + 2.2} rx="3.2" ry="4" fill="#141110" />
    </g>
  );
}
