import { exchangeText } from '../transport';

/**
 * One option list: the status is looked at first, so any other status than 200 fails with
 * "Failed to load <name>: " and the reply text, whatever that text is (an error page, "oops"); a
 * 200 reply is read as JSON and decoded into the model.
 */
export async function optionList<T>(path: string, name: string, decode: (json: unknown) => T): Promise<T> {
  const { status, text } = await exchangeText('GET', path);
  if (status !== 200) throw new Error(`Failed to load ${name}: ${text}`);
  return decode(JSON.parse(text));
}
