/** The attempt rule of contests and practices: the allowed number (0 = unlimited) against the attempts made. */
export function attemptsLeft(allowed: number, answerCount: number): boolean {
  return allowed === 0 || answerCount < allowed;
}

/** The button caption of a timed paper's landing. */
export function examCaption(allowed: number, answerCount: number): '开始考试' | '再考一次' | '完成考试' {
  if (answerCount === 0) return '开始考试';
  return attemptsLeft(allowed, answerCount) ? '再考一次' : '完成考试';
}
