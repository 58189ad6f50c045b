/** A failure of a database operation; an empty `name` makes the message its whole text. */
export function dbFailure(message: string, name = 'Error'): Error {
  const err = new Error(message);
  err.name = name;
  return err;
}
