import { platform } from "../../../platform";

/**
 * Opens a web address in the browser. An address the platform cannot open fails with "Could not
 * launch " and the address; the pages leave that to the handler of uncaught errors.
 */
export async function launchUrl(url: string): Promise<void> {
  const browser = platform().browser;
  if (!(await browser.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await browser.open(url);
}
