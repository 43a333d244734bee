/*
 * Turns an item of the service's answer into the texts, flags, glyph and colour that the message
 * views show. MessageKind decides both the glyph and the sender's colour, and absent members
 * become empty texts, so the views need no checks for them.
 */
import { Logger } from '@/core/log/Logger';
import { integerText } from '@/core/format/integerText';
import type { MessengerItem } from './messengerRecords';
import { TextColour } from '@/ui/TextColour';

const logger = new Logger('MessngerExtension');

/** The kind glyphs: a speech balloon with lines, a person, a group of people. */
export type MessengerGlyph = 'chat' | 'person' | 'group';

/**
 * Any other number, such as 0 or 5, gives the chat glyph.
 */
export function getIcon(kind: number): MessengerGlyph {
  logger.d('kind is ', kind);
  if (kind === 1) return 'person';
  if (kind === 2) return 'group';
  return 'chat';
}

export const SENDER_RED = TextColour.urgent;
export const SENDER_GREY = TextColour.faint;

/** What the message views show; a class so the detail route can recognise its argument. */
export class MessengerUIModel {
  constructor(
    readonly id: string,
    readonly sender: string,
    readonly title: string,
    readonly message: string,
    readonly filePath: string,
    readonly insertDate: string,
    readonly messageReference: string,
    readonly hasSeen: boolean,
    readonly icon: MessengerGlyph,
    readonly senderColor: string,
  ) {}

  /**
   * A path of blanks alone counts as no attachment.
   */
  get hasFile(): boolean {
    return this.filePath.trim() !== '';
  }
}

export function getMessengerUiModel(item: MessengerItem): MessengerUIModel {
  const kind = item.MessageKind ?? 0;
  // Arguments go by position and the first seven are strings, so two swapped ones would still
  // compile. An absent HasSeen counts as unseen.
  return new MessengerUIModel(
    integerText(item.Id),
    `${item.oName ?? ''} ${item.oFamily ?? ''}`,
    item.Title ?? '',
    item.Message ?? '',
    item.FilePath ?? '',
    item.InsertDate ?? '',
    integerText(item.MessageReference),
    item.HasSeen === true,
    getIcon(kind),
    kind === 2 ? SENDER_RED : SENDER_GREY,
  );
}
