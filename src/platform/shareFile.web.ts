/** Browser twin: the file store already handed the file to the browser's download. */
export async function shareFile(): Promise<void> {}
