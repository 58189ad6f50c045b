/**
 * Reads the settings file beside the page. A TV package runs the app from `file:` addresses, which
 * `fetch` refuses; an XMLHttpRequest reads them (status 0 with a body is a local file's success).
 */
export function readSettingsText(
  url: string,
  // Outside a page (tests, tools) there is no location.
  protocol = (globalThis as { location?: Location }).location?.protocol,
): Promise<string> {
  if (protocol !== 'file:') {
    return fetch(url, { cache: 'no-store' }).then(async (res) => {
      if (!res.ok) throw new Error(`Settings file ${url} could not be read (HTTP ${res.status})`);
      return res.text();
    });
  }
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url);
    xhr.onload = () => {
      if ((xhr.status === 0 || xhr.status === 200) && xhr.responseText !== '') resolve(xhr.responseText);
      else reject(new Error(`Settings file ${url} could not be read (status ${xhr.status})`));
    };
    xhr.onerror = () => reject(new Error(`Settings file ${url} could not be read`));
    xhr.send();
  });
}
