import { AppDialog } from '../../../custom-widget/common/app-dialog';
import { buttonPair } from '../../../custom-widget/common/button-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { useProvider } from '../../../resources/registry';
import { ThemeProvider } from '../../../resources/theme-provider';

/**
 * Asked before a move or an action drops the register's ticket while it holds unsaved lines (the
 * register left, another user or branch, another ticket opened). "Keep ticket" (and the back arrow
 * or Escape) stays with the ticket; "Discard" lets the move or the action go on.
 */
export function DiscardTicketDialog({ onAnswer }: { onAnswer: (discard: boolean) => void }) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <AppDialog
      open
      onClose={() => onAnswer(false)}
      width={360}
      title="Discard this ticket?"
      dismissible={false}
    >
      <p style={{ margin: 0, ...TextStyleWidget.text14_500Style(colors.textColor) }}>
        Its lines are not saved. Discarding drops them.
      </p>
      {buttonPair(
        { label: 'Keep ticket', onPress: () => onAnswer(false) },
        { label: 'Discard', onPress: () => onAnswer(true) },
        25,
      )}
    </AppDialog>
  );
}
