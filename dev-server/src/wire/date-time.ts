/** The platform's UTC text form, "YYYY-MM-DD HH:mm:ss". */
export function toUtcText(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

export function fromUtcText(text: string): Date {
  return new Date(`${text.replace(' ', 'T')}Z`);
}
