/** 1 fresh (a code is sent when shown), -1 closed by the user, 2 code confirmed. */
export type CodeDialogState = 1 | -1 | 2;
