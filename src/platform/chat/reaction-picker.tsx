import EmojiPicker, { EmojiStyle, Theme } from 'emoji-picker-react';

/**
 * The reaction row of a message, which opens into the whole emoji picker. Emojis are the
 * device's own (native style): the other styles fetch pictures from outside the app.
 */
export default function ReactionPicker({ dark, onPick }: { dark: boolean; onPick: (emoji: string) => void }) {
  return (
    <EmojiPicker
      reactionsDefaultOpen
      emojiStyle={EmojiStyle.NATIVE}
      theme={dark ? Theme.DARK : Theme.LIGHT}
      lazyLoadEmojis
      width="100%"
      height={360}
      previewConfig={{ showPreview: false }}
      onReactionClick={(data) => onPick(data.emoji)}
      onEmojiClick={(data) => onPick(data.emoji)}
    />
  );
}
