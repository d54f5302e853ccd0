// Amounts in soles as the stand-in keeps them: rounded to the cent.

/** An amount rounded to the cent (half a cent up). */
export const cents = (n: number) => Math.round(n * 100) / 100
