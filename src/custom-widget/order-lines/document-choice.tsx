import type { FocusNodeLike } from '../../resources/focus-node';
import type { TextController } from '../../resources/text-controller';
import { SearchDropdown, type DropdownRecord } from '../dropdown/dropdown-widget';

/** A required choice of a stock document's form (a branch, supplier or reason) and what it sets. */
export interface DocumentChoiceSpec {
  label: string;
  hint: string;
  search: TextController;
  records: readonly DropdownRecord[];
  id: string | null;
  name: string | null;
  /** Runs with the chosen record's identifier as text and its shown text. */
  choose: (id: string, text: string) => void;
  /** The records show their `value` rather than their `name`. */
  isValueName?: boolean;
}

/** A searchable drop-down of a required choice; a row without an identifier chooses nothing. */
export function DocumentChoice({
  choice,
  width,
  focusNode,
}: {
  choice: DocumentChoiceSpec;
  width: number | string;
  focusNode?: FocusNodeLike | null;
}) {
  return (
    <SearchDropdown
      searchController={choice.search}
      records={choice.records}
      isValueName={choice.isValueName}
      searchHint={choice.hint}
      focusNode={focusNode}
      label={choice.label}
      isImportant
      width={width}
      chosenId={choice.id}
      chosenText={choice.name}
      onChange={(text, record) => {
        if (record?.id !== null && record?.id !== undefined) choice.choose(String(record.id), text);
      }}
    />
  );
}
