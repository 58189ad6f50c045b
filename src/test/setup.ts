// Shared set-up of the unit tests: nothing global yet beyond the pinned zone checked here.
if (process.env['TZ'] !== 'Asia/Kolkata') {
  throw new Error('Unit tests expect TZ=Asia/Kolkata (npm run test:unit sets it)');
}
