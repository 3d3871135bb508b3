/*
 * Lays out the UI primitives on one page so that their looks and states can be seen side by side.
 * Before the page is mounted, main stores the query's skin and wraps the page in fixed Chinese
 * texts. A few controls hold real state and respond to input; others are given constant values so
 * that a particular state, such as busy or counting down, stays on screen. The confirm box and the
 * menu open through a modal layer read from the same container that the page is mounted with.
 */
import { useState } from 'react';
import { modalLayerProvider } from '../src/core/services/modal-layer-provider';
import { createContainer } from '../src/core/state/provider-container';
import { useWatch } from '../src/core/state/use-watch';
import { AppSkinX } from '../src/core/theme/app-skin-x';
import { themeProvider } from '../src/core/theme/theme-provider';
import { Button } from '../src/core/ui/button';
import { CodeField } from '../src/core/ui/code-field';
import { confirm } from '../src/core/ui/confirm';
import { EmptyState } from '../src/core/ui/empty-state';
import { ErrorState } from '../src/core/ui/error-state';
import { formSheetGlass } from '../src/core/ui/glass/form-sheet-glass';
import { inputBarGlass } from '../src/core/ui/glass/input-bar-glass';
import { quickActionPanelGlass } from '../src/core/ui/glass/quick-action-panel-glass';
import { GlassBottomSheetContainer } from '../src/core/ui/glass-bottom-sheet-container';
import { GlassSurface } from '../src/core/ui/glass-surface';
import { Icon } from '../src/core/ui/icon';
import { IconButton } from '../src/core/ui/icon-button';
import * as icons from '../src/core/ui/icons';
import { LinkRow } from '../src/core/ui/link-row';
import { ListRow } from '../src/core/ui/list-row';
import { Loading } from '../src/core/ui/loading';
import { showMenuSheet } from '../src/core/ui/menu-sheet';
import { PhoneField } from '../src/core/ui/phone-field';
import { RadioRow } from '../src/core/ui/radio-row';
import { Segmented } from '../src/core/ui/segmented';
import { SettingsSection } from '../src/core/ui/settings-section';
import { SwitchRow } from '../src/core/ui/switch-row';
import { TextField } from '../src/core/ui/text-field';
import { Toggle } from '../src/core/ui/toggle';
import { WhiteGlassPanel } from '../src/core/ui/white-glass-panel';
import { AppLocalizationsContext } from '../src/l10n/app-localizations-context';
import { AppLocalizationsZh } from '../src/l10n/app-localizations-zh';
import { applySkinFromQuery, mountThemedHarness } from './themed-harness';
import styles from './ui-kit.module.css';

// Every primitive of the kit under one skin ("?skin=<name>"), in Chinese as the app starts, for
// the journeys to look at.
const container = createContainer();
/**
 * Created once for the module, so the context value keeps its identity and a re-render of the page
 * does not look like a change of texts to its consumers.
 */
const zh = new AppLocalizationsZh();
/**
 * Each export of the icons module as a [name, glyph] pair, so an icon added there appears on the
 * page without an edit here. This relies on that module exporting nothing but glyphs at run time,
 * because each value goes straight to Icon. The entries of a module namespace come sorted by
 * export name, not in the order they are declared.
 */
const glyphs = Object.entries(icons);
/**
 * White at 18% opacity: the three colour channels run to 255, while alpha runs from 0 to 1. It is
 * handed to inputBarGlass, which builds the props for the input bar's glass surface.
 */
const inputBorder = { red: 255, green: 255, blue: 255, alpha: 0.18 };

/**
 * The state here exists only to make a few controls usable: the name field, the thoughts switch,
 * the size segments and the language radios. None of it is stored, so a reload brings back the
 * starting values, unlike the skin, which the query writes to the preferences.
 */
function UiKitPage() {
  // Only the skin is taken from the theme; it supplies the header's name and the data-skin
  // attribute that a journey can check.
  const { skin } = useWatch(themeProvider);
  const [name, setName] = useState('');
  const [thoughts, setThoughts] = useState(true);
  // Typed as the exact union so that setSize can be passed directly as the segmented control's
  // onChange. A plain string state would also accept values that have no segment. The choice moves
  // the selected segment and does not resize any text on the page.
  const [size, setSize] = useState<'small' | 'medium' | 'large'>('medium');
  // Marks which radio row is chosen and nothing more. Picking "en" moves the mark, but the page's
  // texts stay Chinese because the context value given in main never changes.
  const [language, setLanguage] = useState('zh');
  // A function, so the modal layer is read when a button is tapped and not while the page renders.
  // Both overlay buttons call it, which puts the confirm box and the menu on the layer of this
  // page's container.
  const layer = () => container.read(modalLayerProvider);
  // Controls with an empty onChange are held in one state on purpose: the phone field stays at
  // "138" with its message showing, and the toggles keep the checked value they are given. The two
  // code fields differ in their countdown, 0 against 42, to show the send button both ready and
  // waiting. Typing or tapping there reports to a function that does nothing, so a journey that
  // needs a visible change has to use the controls backed by state above.
  return (
    <main className={styles.page} data-testid="ui_kit_page" data-skin={skin}>
      <header className={styles.topBar}>{AppSkinX.of(skin).englishName} · UI kit</header>

      <section className={styles.block} data-testid="ui_kit_buttons">
        <Button look="primary" label="登录" />
        <div className={styles.line}>
          <Button look="primary" label="登录" busy />
          <Button look="primary" label="登录" disabled />
        </div>
        <div className={styles.line}>
          <Button look="outline" label="获取验证码" />
          <Button look="outline" label="42秒后重发" disabled />
          <Button look="outline" label="获取验证码" busy />
        </div>
        <div className={styles.line}>
          <Button look="text" label="取消" />
          <Button look="filled" label="确认" />
          <Button look="destructive" label="清空" />
          <Button look="link" label="返回登录" />
        </div>
        <div className={styles.line}>
          <IconButton label="关闭" glyph={icons.close} />
          <IconButton label="刷新" glyph={icons.refresh} />
          <IconButton label="搜索" glyph={icons.search} disabled />
          <IconButton label="刷新" glyph={icons.refresh} busy />
        </div>
      </section>

      <section className={styles.glyphs} data-testid="ui_kit_icons" aria-label="Icons">
        {glyphs.map(([key, glyph]) => (
          <span key={key} className={styles.glyph}>
            <Icon glyph={glyph} size={24} />
            <span>{key}</span>
          </span>
        ))}
      </section>

      <section className={styles.block} data-testid="ui_kit_fields">
        <TextField
          id="kit_name"
          label="昵称"
          glyph={icons.person}
          placeholder="请输入昵称"
          value={name}
          onChange={setName}
        />
        <PhoneField id="kit_phone" value="138" onChange={() => {}} message="请输入正确的手机号" />
        <CodeField
          id="kit_code"
          value=""
          onChange={() => {}}
          enterKeyHint="done"
          sending={false}
          countdownSeconds={0}
          onSend={() => {}}
          sendTestId="kit_send_code"
        />
        <CodeField
          id="kit_code_wait"
          value="1234"
          onChange={() => {}}
          enterKeyHint="done"
          sending={false}
          countdownSeconds={42}
          onSend={() => {}}
          sendTestId="kit_send_code_wait"
        />
        <div className={styles.line}>
          <Toggle label="开" checked onChange={() => {}} />
          <Toggle label="关" checked={false} onChange={() => {}} />
          <Toggle label="禁用" checked onChange={() => {}} disabled />
          <Toggle label="保存中" checked={false} onChange={() => {}} busy />
        </div>
        <Segmented
          label="字号"
          value={size}
          onChange={setSize}
          options={[
            { value: 'small', label: '小' },
            { value: 'medium', label: '标准' },
            { value: 'large', label: '大' },
          ]}
        />
      </section>

      <div className={styles.settings} data-testid="ui_kit_settings">
        <SettingsSection title="聊天" footer="内心独白会显示角色没有说出口的想法。">
          <SwitchRow
            title="内心独白"
            subtitle="显示角色的心理活动"
            glyph={icons.sparkles}
            checked={thoughts}
            onChange={setThoughts}
            testId="kit_thoughts"
          />
          <LinkRow title="字体大小" value="标准" glyph={icons.clearAll} onPress={() => {}} />
          <ListRow title="版本" trailing={<span className={styles.muted}>1.0.0</span>} />
        </SettingsSection>
        <SettingsSection title="语言" choice={{ value: language, onChange: setLanguage }}>
          <RadioRow value="zh" title="简体中文" />
          <RadioRow
            value="en"
            title="English"
            subtitle="Texts without an English form stay Chinese"
          />
        </SettingsSection>
      </div>

      <section className={styles.states} data-testid="ui_kit_states">
        <div className={styles.stateBox}>
          <Loading />
        </div>
        <div className={styles.stateBox}>
          <EmptyState
            title="没有找到符合条件的角色"
            text="尝试调整筛选条件或清除所有筛选"
            glyph={icons.filterOff}
            glyphSize={64}
            action={{ label: '清除筛选', glyph: icons.clearAll, onPress: () => {} }}
          />
        </div>
        <div className={styles.stateBox}>
          <ErrorState message="网络连接失败，请稍后重试" onRetry={() => {}} />
        </div>
      </section>

      <section className={styles.pattern} data-testid="ui_kit_glass">
        <div className={styles.inputBar}>
          <GlassSurface {...inputBarGlass(inputBorder)} testId="ui_kit_input_glass">
            <div className={styles.inputBarText}>说点什么…</div>
          </GlassSurface>
        </div>
        <WhiteGlassPanel {...quickActionPanelGlass} className={styles.quickPanel}>
          <p className={styles.quickText}>快捷操作 · quick actions</p>
        </WhiteGlassPanel>
        <div className={styles.formSheet}>
          <GlassBottomSheetContainer {...formSheetGlass}>
            <p className={styles.sheetText}>手机号登录 · form sheet</p>
          </GlassBottomSheetContainer>
        </div>
      </section>

      <section className={styles.line} data-testid="ui_kit_overlays">
        <Button
          look="filled"
          label="确认框"
          testId="ui_kit_open_confirm"
          onClick={() =>
            void confirm(layer(), {
              title: '清空内容',
              message: '确定要清空已输入的内容吗？',
              cancelLabel: '取消',
              confirmLabel: '清空',
              testId: 'ui_kit_confirm',
              destructive: true,
            })
          }
        />
        <Button
          look="filled"
          label="菜单"
          testId="ui_kit_open_menu"
          onClick={() =>
            void showMenuSheet(layer(), {
              testId: 'ui_kit_menu',
              label: '消息操作',
              entries: [
                {
                  key: 'copy',
                  icon: <Icon glyph={icons.chats} />,
                  title: '复制内容',
                  // Does nothing, so a tap on this entry exercises the sheet without copying
                  // anything.
                  onTap: () => {},
                },
                {
                  key: 'retry',
                  icon: <Icon glyph={icons.refresh} />,
                  title: '重新生成',
                  subtitle: '换一个回答',
                  // Also empty. This entry differs from the one above by its subtitle, so the menu
                  // shows both a one-line and a two-line row.
                  onTap: () => {},
                },
              ],
            })
          }
        />
      </section>
    </main>
  );
}

/**
 * Runs in two awaited steps, and a rejection in the first means that nothing is mounted.
 */
async function main() {
  // Comes before mounting so that the theme finds the requested skin in the preferences when it
  // loads.
  await applySkinFromQuery(container);
  // The texts are provided here, inside the page argument, because the shared mount supplies only
  // the container and the theme. With no third argument, the body is marked ready as soon as the
  // theme has loaded.
  await mountThemedHarness(
    container,
    <AppLocalizationsContext.Provider value={zh}>
      <UiKitPage />
    </AppLocalizationsContext.Provider>,
  );
}

// The promise is dropped on purpose. A failure shows up as an unhandled rejection, and the ready
// mark stays unset.
void main();
