/** The MAC address, or the device id when the platform cannot give one; shown in capitals. */
export async function deviceAddress(
  getMacAddress: () => Promise<string>,
  getUniqueId: () => string,
): Promise<string> {
  try {
    return (await getMacAddress()).toUpperCase();
  } catch {
    return getUniqueId().toUpperCase();
  }
}
