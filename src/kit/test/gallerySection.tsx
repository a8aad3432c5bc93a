import type { ReactNode } from "react";
import { typographyClasses } from "../styles/typographyClasses";

/** One titled card of the gallery, named for assistive technology by its title. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} className="flex flex-col gap-3 rounded-(--orb-radius-card) bg-orb-bg-panel p-4 shadow-orb-sm">
      <h2 className={typographyClasses.PanelTitle}>{title}</h2>
      {children}
    </section>
  );
}

export function Row({ children }: { children: ReactNode }) {
  return <div className="flex flex-wrap items-center gap-3">{children}</div>;
}
