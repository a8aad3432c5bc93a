import { joinClassNames, typographyClasses } from "../../kit/index";

/** Status lines of the desktop screens; callers give the error box the role "alert". */
export const statusBoxClasses = Object.freeze({
  ErrorBox: joinClassNames(typographyClasses.Ui, "rounded-(--orb-radius-md) bg-orb-error-solid/10 px-3 py-2 text-orb-error-solid"),
});
