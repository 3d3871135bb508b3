/*
 * Renders the global persona form and passes each user action to its controller, keeping no state
 * of its own. The controller is created from the initial profile, and its state drives the fields,
 * the avatar, the error lines and the busy look of the buttons. Edits travel through the setters
 * and come back as new state, which makes every input controlled. While an avatar uploads, both
 * the avatar button and the save button are disabled, in line with the controller, which ignores
 * those calls then.
 */
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as profileGlyphs from '../../../../core/ui/icons/profile-glyphs';
import { chevronBack } from '../../../../core/ui/icons/sign-in-glyphs';
import { TextField } from '../../../../core/ui/text-field';
import type { JsonObject } from '../../../../shared/models/json-value';
import { type ProfileTexts, profileTexts } from '../../profile-texts';
import { AvatarPicture } from '../../widgets/avatar-picture';
import { PersonaTextArea } from '../../widgets/persona-text-area';
import { type AvatarFailure, EditProfileController } from './edit-profile-controller';
import styles from './edit-profile-screen.module.css';
import { bioMaxUnits, chatNameMaxUnits, type Gender } from './persona-form';

/** "/profile/edit": the global persona: avatar, chat name, gender and "who am I". */
export function EditProfileScreen({
  initialProfile,
}: {
  /**
   * The stored profile the form starts from and later saves against; undefined when there is none
   * to start from.
   */
  readonly initialProfile: JsonObject | undefined;
}) {
  const t = useTexts(profileTexts);
  const controller = useScreenController(
    (services) => new EditProfileController(services, initialProfile),
  );
  // This subscription also keeps the two length messages current: they come from controller
  // getters, which read the same state, so they are evaluated again on each render.
  const state = useScreenState(controller);
  // Used in two places: when there is no avatar address at all, and as the fallback handed to
  // AvatarPicture for a stored one.
  const placeholder = (
    <span className={styles.placeholder}>
      <Icon glyph={profileGlyphs.personOutline} size={35} />
    </span>
  );
  // The avatar is chosen in a fixed order: the picked picture, then the stored one, then the
  // placeholder. After a failed upload the picked picture therefore stays visible above the error
  // text, although the form still holds the old address. The length messages appear only once the
  // controller has marked their field as checked, so opening the page with an overlong stored
  // value shows no message at first.
  return (
    <main className={styles.page} data-testid="edit_profile_page">
      <header className={styles.bar}>
        <IconButton
          label={t.back}
          glyph={chevronBack}
          size={22}
          testId="edit_profile_back"
          onClick={() => controller.back()}
        />
        <h1 className={styles.title}>{t.editPersona}</h1>
        <span className={styles.barEnd} />
      </header>
      <div className={styles.scroll}>
        <div className={styles.avatarBlock}>
          <Button
            label={t.changeAvatar}
            className={styles.avatarButton}
            testId="edit_profile_avatar"
            disabled={state.uploading}
            onClick={() => void controller.pickAndUploadAvatar()}
          >
            <span className={styles.avatar}>
              {state.pendingUrl !== undefined ? (
                <img
                  src={state.pendingUrl}
                  alt=""
                  className={styles.avatarImage}
                  data-testid="edit_profile_pending_avatar"
                />
              ) : state.previewUrl !== undefined ? (
                <AvatarPicture
                  url={state.previewUrl}
                  fallback={placeholder}
                  className={styles.avatarImage}
                  testId="edit_profile_avatar_image"
                />
              ) : (
                placeholder
              )}
            </span>
            <span className={styles.badge}>
              {state.uploading ? (
                <span className={styles.spinner} aria-hidden="true" />
              ) : (
                <Icon glyph={profileGlyphs.camera} size={14} color="#fff" />
              )}
            </span>
          </Button>
          <span className={styles.caption}>{state.uploading ? t.uploading : t.addLook}</span>
          {state.avatarError !== undefined && (
            <p className={styles.avatarError} role="alert" data-testid="edit_profile_avatar_error">
              {avatarErrorText(state.avatarError, t)}
            </p>
          )}
        </div>
        <TextField
          id="edit_profile_chat_name"
          testId="edit_profile_chat_name"
          label={t.chatName}
          placeholder={t.chatNameHint}
          value={state.form.chatName}
          maxLength={chatNameMaxUnits}
          onChange={(value) => controller.setChatName(value)}
          message={controller.chatNameTooLong ? t.chatNameTooLong : null}
          trailing={
            <IconButton
              label={t.generate}
              tooltip
              glyph={profileGlyphs.magicWand}
              size={20}
              color="var(--theme-color-primary)"
              testId="edit_profile_generate"
              onClick={() => controller.suggestChatName()}
            />
          }
        />
        <div className={styles.group}>
          <span className={styles.groupLabel}>{t.gender}</span>
          <GenderSelector
            selected={state.form.gender}
            t={t}
            onChange={(g) => controller.setGender(g)}
          />
        </div>
        <PersonaTextArea
          id="edit_profile_bio"
          testId="edit_profile_bio"
          label={t.whoAmI}
          placeholder={t.whoAmIHint}
          rows={5}
          maxLength={bioMaxUnits}
          value={state.form.bio}
          onChange={(value) => controller.setBio(value)}
          message={controller.bioTooLong ? t.bioTooLong : undefined}
        />
        <p className={styles.help}>{t.whoAmIHelp}</p>
      </div>
      <div className={styles.footer}>
        <Button
          look="primary"
          label={t.save}
          testId="edit_profile_save"
          className={styles.save}
          busy={state.saving}
          disabled={state.uploading}
          onClick={() => void controller.save()}
        />
      </div>
    </main>
  );
}

/**
 * The choices in the order they are drawn. The key is typed as three literal names rather than as
 * a string, so that t[option.key] is known to be an existing text. Gender itself is wider than
 * this list, so a value can be selected that matches no entry.
 */
const options: readonly { readonly value: Gender; readonly key: 'male' | 'female' | 'secret' }[] = [
  { value: 'male', key: 'male' },
  { value: 'female', key: 'female' },
  { value: 'secret', key: 'secret' },
];

// A stored "non_binary" stays chosen with no option lit until the user taps one.
function GenderSelector({
  selected,
  t,
  onChange,
}: {
  /**
   * Compared with each option by strict equality; it decides both the highlight and aria-checked,
   * so what is seen and what is announced cannot differ.
   */
  readonly selected: Gender;
  readonly t: ProfileTexts;
  readonly onChange: (gender: Gender) => void;
}) {
  // Plain buttons carry the radio roles here, so the group label and the checked state have to be
  // set by hand for screen readers. Tapping an option only reports its value; the highlight moves
  // when the new state arrives through selected.
  return (
    <div className={styles.genders} role="radiogroup" aria-label={t.gender}>
      {options.map((option) => (
        <Button
          key={option.value}
          label={t[option.key]}
          role="radio"
          aria-checked={selected === option.value}
          className={`${styles.gender} ${selected === option.value ? styles.genderOn : ''}`}
          testId={`edit_profile_gender_${option.value}`}
          onClick={() => onChange(option.value)}
        />
      ))}
    </div>
  );
}

/**
 * Maps each failure to its text in the current language. There is no default case on purpose of
 * type checking: under strict checks, a new member of AvatarFailure without a case here fails to
 * compile, because the function could then end without a string.
 */
function avatarErrorText(failure: AvatarFailure, t: ProfileTexts): string {
  switch (failure) {
    case 'notSupported':
      return t.onlyJpegPng;
    case 'tooLarge':
      return t.tooLarge;
    case 'uploadFailed':
      return t.uploadFailed;
  }
}
