/*
 * Runs MemoryManagerFlows without rendering a view. A stub holder gives one preset answer to its
 * calls, the questions for the user are answered at once, and notices are gathered in an array. A
 * table then checks which notice follows a success or a failure, and a second test covers a view
 * that is gone and a refused deletion.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Haptics } from '../../../../core/platform/haptics/haptics';
import { MemoryItem } from '../../../../shared/models/memory-item';
import type { CharacterMemories } from '../../providers/character-memories';
import { MemoryManagerFlows, type MemoryManagerFlowsDeps } from './memory-manager-flows';
import { memoryManagerTexts } from './memory-manager-texts';

const memory = new MemoryItem({
  id: 'm1',
  memoryType: 'event',
  key: 'pet',
  value: '一只猫',
  importance: 5,
  isPinned: false,
  accessCount: 0,
});

/**
 * The four holder calls share answers.ok. The other two answers default to true through ??, so a
 * test names only what differs and an explicit false still counts.
 */
function flows(answers: { ok: boolean; shown?: boolean; deleteAnswer?: boolean }) {
  const said: string[] = [];
  const holder = {
    create: vi.fn(async () => answers.ok),
    updateValue: vi.fn(async () => answers.ok),
    togglePinned: vi.fn(async () => answers.ok),
    delete: vi.fn(async () => answers.ok),
  };
  const deps: MemoryManagerFlowsDeps = {
    memories: () => holder as unknown as CharacterMemories,
    conversationId: 'conv_1',
    haptics: {
      lightImpact: vi.fn(async () => {}),
      mediumImpact: vi.fn(async () => {}),
    } as unknown as Haptics,
    texts: memoryManagerTexts.zh,
    notify: (text) => said.push(text),
    isShown: () => answers.shown ?? true,
    askCreate: async () => ({
      memoryType: 'event',
      key: 'pet',
      value: '一只猫',
      importance: 8,
      isPinned: true,
    }),
    askCorrection: async () => '两只猫',
    askDelete: async () => answers.deleteAnswer ?? true,
  };
  return { flows: new MemoryManagerFlows(deps), holder, said };
}

describe('the memory manager flows', () => {
  it.each([
    ['add', true, ['已添加']],
    ['add', false, ['添加失败，请重试']],
    ['correct', true, []],
    ['correct', false, ['保存失败，请重试']],
    ['togglePin', false, ['更新失败，请重试']],
    ['delete', false, ['删除失败，请重试']],
  ] as const)('%s answered %s says %j', async (flow, ok, expected) => {
    const { flows: subject, said } = flows({ ok });
    // add takes no memory, so it is called apart; the other flows are picked by method name.
    await (flow === 'add' ? subject.add() : subject[flow](memory));
    expect(said).toEqual(expected);
  });

  it('says nothing once the view has gone, and deletes nothing without a yes', async () => {
    const gone = flows({ ok: false, shown: false });
    // The create question is still answered and the call still fails, so the silence comes from
    // isShown alone.
    await gone.flows.add();
    expect(gone.said).toEqual([]);
    const kept = flows({ ok: true, deleteAnswer: false });
    await kept.flows.delete(memory);
    expect(kept.holder.delete).not.toHaveBeenCalled();
  });
});
