import { texts } from '../../../../core/texts/texts';

/** The story and simulation headers speak Chinese in both languages. */
export const modeHudTexts = texts({
  zh: {
    chapterBefore: '第 ',
    chapterAfter: ' 章',
    defaultSceneTitle: '午夜电梯',
    floorBefore: '楼层 ',
  },
});

/** Readable names of a simulation's meters, by key. */
export const simulationMeterTexts = texts({
  zh: {
    anomaly: '异常',
    fear: '恐惧',
    clue_integrity: '线索',
    npc_trust: '信任',
    spirit_power: '灵力',
    heart_deviation: '心魔',
    insight: '悟性',
    stability: '稳定',
    sanity: '理智',
    rule_violation: '违规',
    night_watch: '夜巡',
    suspicion: '嫌疑',
    house_tension: '紧绷',
    survival: '生存',
    identity_risk: '身份',
    resource: '资源',
    fatigue: '疲劳',
    oxygen: '氧气',
    water: '水源',
    morale: '士气',
    street_attention: '关注',
    clarity: '清醒',
    panic: '恐慌',
    clearance: '通关',
    pressure: '压力',
    trace_exposure: '曝光',
    intel: '情报',
    cyber_stress: '压迫',
    favor: '好感',
    danger: '危险',
    evidence: '证据',
    composure: '冷静',
    stamina: '体力',
    supplies: '物资',
    injury: '伤势',
    threat: '威胁',
    progress: '进度',
    risk: '风险',
    trust: '信任',
  },
});
