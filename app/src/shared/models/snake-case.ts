/** The JSON key of a field name: "conversationId" is "conversation_id", "storyFormV2" "story_form_v2". */
export function snakeCase(field: string): string {
  return field.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}
