/**
 * Class lists for the S3 form's frame, path-style row and error line; the row drops its pointer
 * cursor while its checkbox is disabled.
 */
export const s3CredentialsFormStyles = Object.freeze({
  Root: "flex flex-col gap-4",
  PathStyleRow:
    "flex cursor-pointer items-start gap-2.5 rounded-(--orb-radius-md) border-(length:--orb-hairline) border-solid border-orb-border-panel px-3 py-2.5 has-disabled:cursor-default",
  PathStyleText: "flex flex-col gap-0.5",
  PathStyleTitle: "text-orb-md leading-5 font-medium text-orb-fg-control",
  PathStyleDescription: "text-orb-sm leading-4 text-orb-fg-muted",
  Error: "m-0 text-orb-sm leading-4 text-orb-error-solid",
});
