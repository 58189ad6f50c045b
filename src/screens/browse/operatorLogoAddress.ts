import type { CustomerReply } from '../../api/records';

/** Address of the operator's logo, from the customer record; empty when it names no media root. */
export function operatorLogoAddress(profiledata: CustomerReply | undefined): string {
  const data = profiledata?.data;
  if (!data) return '';
  const root = data['channel_stream_source.media_root_path'];
  const base = data['channel_stream_source.base_ip_address'];
  if (typeof root !== 'string' || root === '') return '';
  // Without a host the address would point nowhere ("http://undefined..."), so show no logo.
  if (typeof base !== 'string' || base === '') return '';
  return `http://${base}${root}logo.png`;
}
