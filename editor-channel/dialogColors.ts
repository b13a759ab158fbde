/** The "fetchDialogColors" reply: the dialog box's default colours, as "#rrggbb". */
export interface DialogColors {
  textboxColor: string;
  textColor: string;
}
