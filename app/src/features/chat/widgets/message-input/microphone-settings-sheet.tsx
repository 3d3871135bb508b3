/*
 * Puts a notice on the modal layer the caller passes in and waits there until it is closed.
 * Dismissing the sheet and pressing either button all go through the same close call, which
 * carries no value, so the caller learns that the sheet is gone but not how. The two buttons share
 * one style helper and differ just in being outlined or filled.
 */
import type { ModalLayer } from '../../../../core/services/modal-layer-provider';
import { Button } from '../../../../core/ui/button';
import { Sheet } from '../../../../core/ui/sheet';
import { voiceInputTexts } from './voice-input-texts';

/** Tells the user the microphone was refused; both buttons close it, as there is no settings page to open. */
export async function showMicrophoneSettingsSheet(layer: ModalLayer): Promise<void> {
  // Chinese only: the sheet has no English texts.
  const t = voiceInputTexts.zh;
  // The arrow wrappers around close keep a click event from being handed to it as a result.
  await layer.show<void>((close) => (
    <Sheet
      testId="microphone_permission_sheet"
      label={t.micDenied}
      onDismiss={() => close()}
      radius={20}
      handle
      background="var(--theme-color-surface, #fff)"
    >
      <div
        style={{
          padding: '12px 20px 20px',
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          color: 'var(--theme-color-on-surface, #1f1f24)',
        }}
      >
        <div style={{ fontSize: 18, fontWeight: 600 }}>{t.micDenied}</div>
        <div style={{ fontSize: 14, color: 'var(--theme-color-on-surface-variant, #6b7280)' }}>
          {t.micDeniedBody}
        </div>
        <div style={{ display: 'flex', gap: 12, marginTop: 12 }}>
          <Button
            label={t.cancel}
            testId="microphone_permission_cancel"
            onClick={() => close()}
            style={sheetButton(false)}
          />
          <Button
            label={t.openSettings}
            testId="microphone_permission_settings"
            onClick={() => close()}
            style={sheetButton(true)}
          />
        </div>
      </div>
    </Sheet>
  ));
}

/**
 * Both variants have the same height and flex 1, so the two buttons split the row evenly.
 */
function sheetButton(filled: boolean) {
  return {
    flex: 1,
    height: 44,
    borderRadius: 12,
    fontSize: 15,
    fontWeight: 600,
    border: filled ? 'none' : '1px solid var(--theme-color-primary, #c08aa0)',
    background: filled ? 'var(--theme-color-primary, #c08aa0)' : 'transparent',
    color: filled ? '#fff' : 'var(--theme-color-primary, #c08aa0)',
  } as const;
}
