// The system draws alerts on a phone; the host is for browsers only.
export function AlertHost() {
  return null;
}
