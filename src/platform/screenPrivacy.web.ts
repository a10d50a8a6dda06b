// A browser cannot stop screenshots; the web build has no app lock.
export async function setScreenHidden(_hidden: boolean): Promise<void> {}
