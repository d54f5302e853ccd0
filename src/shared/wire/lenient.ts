// How the app reads a record it did not make: a server of another version may leave a field out
// or send a text outside the list this build knows.

export type Lenient<T> = { [K in keyof T]?: Loose<T[K]> }

type Loose<V> = V extends string ? string : V extends readonly (infer E)[] ? Loose<E>[] : V extends object ? Lenient<V> : V
