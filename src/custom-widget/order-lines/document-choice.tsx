import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { FocusNodeLike } from '../../resources/focus-node';
import { lookups } from '../../resources/lookups';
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

/** The company's branches as drop-down records. */
export const branchRecords = (): DropdownRecord[] =>
  lookups.branchList.map((b) => ({ id: b.iBranchId, name: b.vBranchName }));

/** The width of a document form's field: the whole row on a phone. */
export const fieldWidth = (mobile: boolean) => (mobile ? '100%' : 320);

/**
 * The fields of a document's form: its required choices first (each with its focus node), then the
 * other fields, in a wrapping row (a column on a phone).
 */
export function DocumentFields({
  mobile,
  choices,
  focusOf,
  children,
}: {
  mobile: boolean;
  choices: readonly DocumentChoiceSpec[];
  focusOf: (label: string) => FocusNodeLike | null | undefined;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '20px', flexDirection: mobile ? 'column' : 'row' }}>
      {choices.map((c) => (
        <DocumentChoice key={c.label} choice={c} width={fieldWidth(mobile)} focusNode={focusOf(c.label)} />
      ))}
      {children}
    </Box>
  );
}
