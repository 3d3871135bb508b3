/*
 * Supplies the Chinese wording for the abstract getters of the base class. `isZh` recognises these
 * texts by `instanceof` this class, not by `localeName`.
 */
import { AppLocalizations } from './app-localizations';

export class AppLocalizationsZh extends AppLocalizations {
  constructor() {
    super('zh');
  }

  get commonConfirm() {
    return '确认';
  }
  get commonCancel() {
    return '取消';
  }
  get settingsAgeDeclarationDialogTitle() {
    return '年龄确认';
  }
  get settingsAgeDeclarationDialogMessage() {
    return '请确认你已年满 18 周岁。确认后即可与 18+ 角色对话。';
  }
  get settingsAgeDeclarationSuccess() {
    return '已确认已满18岁，现在可以与 18+ 角色对话';
  }
  get settingsAgeDeclarationFailed() {
    return '年龄确认失败：';
  }
}
