/**
 * What the password log-in sends in `password`. The platform takes the password as typed
 * today; should it define a transform, it goes here and nowhere else.
 */
export function passwordTransform(password: string): string {
  return password;
}
