import type { ReactNode } from 'react';
import { Button } from '../../../core/ui/button';
import { Icon } from '../../../core/ui/icon';
import * as detailGlyphs from '../../../core/ui/icons/detail-glyphs';
import { safeDisplayName } from '../../../core/utils/display-name';
import type { Character } from '../../../shared/models/character';
import { backstoryText } from '../../../shared/utils/backstory-text';
import { confidantProfileText as read } from '../services/confidant-profile-text';
import { occurrenceKeys } from '../services/occurrence-keys';
import { AlbumImage } from './album-image';
import styles from './confidant.module.css';

type ConfidantDetailContentProps = {
  readonly character: Character;
  /** Only the creator edits; everyone else sees no "编辑" chip. */
  readonly canEdit: boolean;
  readonly onBack: () => void;
  readonly onChat: () => void;
  readonly push: (location: string) => void;
};

/** The page of a confidant companion: a warm paper layout whatever the skin. */
export function ConfidantDetailContent(props: ConfidantDetailContentProps) {
  const { character } = props;
  const profile = character.confidantProfile ?? {};
  const positioning = read.positioning(profile);
  const backstory = character.backstory?.trim() ?? '';
  const struggles = read.list(profile, 'user_struggles');
  const supportModes = read.list(profile, 'support_modes');
  const boundaries = read.list(profile, 'boundaries');
  const anchors = read.list(profile, 'memory_anchors');
  const avatar = character.avatarUrl?.trim();
  const landscape = <Icon glyph={detailGlyphs.mdLandscape} size={32} />;

  return (
    <div className={styles.page} data-testid="confidant_detail_page">
      <div className={styles.scroll}>
        <div className={styles.headerRow}>
          <Button label="返回" className={styles.iconButton} onClick={props.onBack}>
            <Icon glyph={detailGlyphs.mdBack} size={20} />
          </Button>
          <Button label="更多" className={styles.iconButton}>
            <Icon glyph={detailGlyphs.mdDots} size={20} />
          </Button>
        </div>
        <div className={styles.profile}>
          <div className={styles.avatar} data-testid="confidant_avatar">
            {avatar ? (
              <AlbumImage src={avatar} alt="" loading={landscape} failed={landscape} />
            ) : (
              landscape
            )}
          </div>
          <div className={styles.profileText}>
            <div className={styles.nameRow}>
              <h1 className={styles.name}>{safeDisplayName(character.name, '角色')}</h1>
              <span className={styles.badge}>知己型陪伴</span>
            </div>
            <div className={styles.line} data-testid="confidant_subtitle">
              {/* The middle word is the way of support the creator picked, when there is one. */}
              {`${positioning || '温和真诚'} · ${supportModes[0] ?? '善于提问'} · 陪你看见可能`}
            </div>
            {props.canEdit && (
              <Button
                label="编辑"
                className={styles.edit}
                testId="confidant_edit_chip"
                onClick={() => props.push(`/character/${encodeURIComponent(character.id)}/edit`)}
              >
                <Icon glyph={detailGlyphs.mdEdit} size={14} />
                编辑
              </Button>
            )}
          </div>
        </div>
        <div className={styles.intro} data-testid="confidant_intro">
          {/* A confidant's backstory is the instruction its profile wrote for the model. */}
          {backstory === '' || positioning !== ''
            ? '我会温和地陪伴你梳理情绪、看清想法，帮助你找到适合自己的选择和行动。'
            : backstoryText.stripBackstoryMarkdown(backstory).trim()}
        </div>
        <SectionCard
          icon={<Icon glyph={detailGlyphs.mdChat} size={18} />}
          title="擅长陪你聊"
          chips={
            struggles.length > 0 ? struggles : ['情绪梳理', '自我认知', '目标规划', '行动拆解']
          }
          description="帮你看清复杂的感受，理清想法，找到更合适的下一步。"
        />
        <SectionCard
          icon={<Icon glyph={detailGlyphs.mdLeaf} size={18} />}
          title="我会怎么回应你"
          description={
            supportModes.length > 0
              ? `我会用 ${supportModes.join('、')} 的方式回应你，先接住，再慢慢梳理。`
              : '先理解你的感受，再帮你梳理关键点，通过提问和总结，支持你自己找到答案。'
          }
        />
        <SectionCard
          icon={<Icon glyph={detailGlyphs.mdShield} size={18} />}
          title="不会做的事"
          description={
            boundaries.length > 0
              ? boundaries.join('，')
              : '不会评判或说教你，不替你做决定，不处理紧急或专业医疗问题。'
          }
        />
        <SectionCard
          icon={<Icon glyph={detailGlyphs.mdSparkle} size={18} />}
          title="适合在这些时刻来找我"
          chips={anchors.length > 0 ? anchors : ['感到焦虑或低落时', '面临选择时', '想复盘反思时']}
        />
        <div className={styles.note}>你们的对话将被安全保护，仅用于更好地陪伴你。</div>
        <div className={styles.endBlank} />
      </div>
      <Button
        label="和她聊聊"
        className={styles.chatButton}
        testId="confidant_detail_chat_button"
        onClick={props.onChat}
      />
    </div>
  );
}

function SectionCard(props: {
  icon: ReactNode;
  title: string;
  chips?: readonly string[];
  description?: string;
}) {
  return (
    <section className={styles.card} data-testid="confidant_section_card">
      <div className={styles.cardTitle}>
        {props.icon}
        {props.title}
      </div>
      {props.chips && props.chips.length > 0 && (
        <div className={styles.chips}>
          {props.chips.map((chip, i) => (
            <span key={occurrenceKeys(props.chips ?? [])[i]} className={styles.chip}>
              {chip}
            </span>
          ))}
        </div>
      )}
      {props.description?.trim() && <div className={styles.description}>{props.description}</div>}
    </section>
  );
}
