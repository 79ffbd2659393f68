import { Api } from '../requests';

export interface RaiseHandValues {
  iRaiseHandId: string;
  iModuleId: string;
  vTitle: string;
  vDescription: string;
  bIsResolved: boolean;
}

/** Parameter builders of the dashboard's notes, chat, support tickets and help. */
export const dashboardRepository = {
  /** A note can only be marked done; nothing sets it back. */
  doneNote: (noteId: string) => Api.requestDoneNote({ iNoteId: noteId, bDone: true }),
  updateNote: (pin: boolean, noteId: string) => Api.requestUpdateNote({ iNoteId: noteId, bPin: pin }),
  addNote: (text: string) => Api.requestAddNote({ vNote: text }),

  /** A new ticket is always open. */
  addRaiseHand: (description: string, moduleId: string, title: string) =>
    Api.requestRaiseHand({
      iModuleId: moduleId,
      vTitle: title,
      vDescription: description,
      bIsResolved: false,
    }),
  updateRaiseHand: (v: RaiseHandValues) =>
    Api.requestUpdateRaiseHand(
      {
        iRaiseHandId: v.iRaiseHandId,
        iModuleId: v.iModuleId,
        vTitle: v.vTitle,
        vDescription: v.vDescription,
        bIsResolved: v.bIsResolved,
      },
      v.iRaiseHandId,
    ),
  addRaiseHandComment: (comment: string, ticketId: string) =>
    Api.requestRaiseHandComment({ vComment: comment, iRaiseHandId: ticketId }),
};
