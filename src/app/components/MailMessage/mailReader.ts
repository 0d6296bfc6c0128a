// The e-mail reader's module, loaded on demand: the bundler puts it in a chunk of its own.
export const loadMailReader = () => import('./mailHtml');

export type MailReader = Awaited<ReturnType<typeof loadMailReader>>;
