/** A key nobody can guess: 32 lowercase hexadecimal digits from the system's secure random source. */
export type NewSecretKey = () => string;
