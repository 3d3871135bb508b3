import { type JournalResponseDto, journalResponseDtoFromData } from './journal-response-dto';
import { readBody } from './memory-answer';
import type { MemoryApi } from './memory-api';

/** The memory journal: every memory of a character across its conversations. */
export const MemoryApiJournalX = {
  async fetchJournal(api: MemoryApi, characterId: string): Promise<JournalResponseDto> {
    const params = new URLSearchParams({ character_id: characterId, limit: '200' });
    const response = await api.httpClient.get('/memories/journal', { params });
    return journalResponseDtoFromData(readBody(response, [200], 'Failed to fetch journal: ').data);
  },
};
