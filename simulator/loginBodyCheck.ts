type Check = (v: unknown) => boolean;

const text: Check = (v) => typeof v === 'string';
const fixed =
  (value: string): Check =>
  (v) =>
    v === value;

/** Every field the device sends at login, with what its value must be; the order is the device's. */
const FIELDS: readonly [string, Check, string][] = [
  ['screensize', (v) => typeof v === 'string' && /^\d+x\d+$/.test(v), 'width x height in pixels'],
  ['appid', fixed('1'), '"1"'],
  ['devicebrand', text, 'a text'],
  ['googleappid', (v) => v === null || typeof v === 'string', 'a text or null'],
  ['ntype', fixed('1'), '"1"'],
  ['app_name', text, 'a text'],
  ['os', text, 'a text'],
  [
    'api_version',
    (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
    'a number or text',
  ],
  ['appversion', text, 'a text'],
  ['macaddress', (v) => typeof v === 'string' && !v.includes(':'), 'a text without colons'],
  ['language', fixed('eng'), '"eng"'],
  ['device_ip', text, 'a text'],
  ['auth', (v) => typeof v === 'string' && v !== '', 'the credential string'],
  ['device_timezone', fixed('6'), '"6"'],
  ['hdmi', fixed('false'), '"false"'],
  ['firmwareversion', text, 'a text'],
];

/** The first problem with a login body, or null when every field is there with its type. */
export function loginBodyProblem(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'the body is not a JSON object';
  const record = body as Record<string, unknown>;
  for (const [name, ok, wanted] of FIELDS) {
    if (!(name in record)) return `${name} is missing`;
    if (!ok(record[name])) return `${name} must be ${wanted}`;
  }
  return null;
}
