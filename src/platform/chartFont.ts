/** The platform draws chart labels in its own font. */
export const CHART_LABEL_FONT: string | undefined = undefined;
