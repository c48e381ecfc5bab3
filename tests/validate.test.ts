/*
 * Runs the exported validation patterns over a table of sample texts, each with the verdict it
 * must get. A row names its pattern by export name, so one loop serves the whole table.
 */
import { describe, expect, it } from 'vitest';
import * as patterns from '@/utils/rules/validate';

/**
 * Taken from the module itself, so a row that names a pattern no longer exported fails type
 * checking.
 */
type Name = keyof typeof patterns;

/**
 * Many rows sit just beside a limit: a password passes with 8 and with 16 characters and fails
 * with 7 and 17. `integer` and `Integer` are different patterns, and only the second takes 0 and
 * leading zeros. `TEL` finds a number inside a longer text.
 */
const cases: [Name, string, boolean][] = [
  ['mobile', '13800000001', true],
  ['mobile', '19912345678', true],
  ['mobile', '013800000001', true],
  ['mobile', '12800000001', false],
  ['mobile', '1380000000', false],
  ['mobile', '138000000012', false],
  ['mobile', '0013800000001', false],
  ['password', 'Tesmir26', true],
  ['password', 'abc12345', true],
  ['password', 'Abcdefgh12345678', true],
  ['password', '12345678', false],
  ['password', 'abcdefgh', false],
  ['password', 'abc_1234', false],
  ['password', 'Abcdefgh123456789', false],
  ['password', 'abc1234', false],
  ['email', 'li.ming+news@mail.example.com', true],
  ['email', 'li@example', false],
  ['integer', '1', true],
  ['integer', '120', true],
  ['integer', '0', false],
  ['integer', '012', false],
  ['integer', '-3', false],
  ['Integer', '0', true],
  ['Integer', '007', true],
  ['Integer', '1.5', false],
  ['money', '12', true],
  ['money', '12.5', true],
  ['money', '12.50', true],
  ['money', '0', true],
  ['money', '0.5', true],
  ['money', '0.05', true],
  ['money', '12.505', false],
  ['money', '012', false],
  ['money', '00', false],
  ['TINumber', '110105A12345678', true],
  ['TINumber', '91110105123456789X', true],
  ['TINumber', '1101051234', false],
  ['IDCard', '11010519491231002x', true],
  ['IDCard', '110105194912310021', true],
  ['IDCard', '110105491231002', true],
  ['IDCard', '1101051949123100', false],
  ['userName', '张三', true],
  ['userName', '!!@@a', true],
  ['userName', 'abc!', false],
  ['URL', 'https://www.example.com/path/page.html?x=1', true],
  ['URL', 'http://user:pw@192.168.1.10:8080/a', true],
  ['URL', 'ftp://files.example.cn', true],
  ['URL', 'http://0.1.2.3', false],
  ['URL', 'mailto:someone@example.com', false],
  ['TEL', '电话 010-12345678 转', true],
  ['TEL', '0411-1234567', true],
  ['TEL', '010-123456', false],
];

describe('validation patterns', () => {
  it.each(cases)('%s %j → %s', (name, text, passes) => {
    // A pattern with the g flag would remember its last position between rows, and its verdicts
    // would then depend on their order.
    expect((patterns[name] as RegExp).test(text)).toBe(passes);
  });
});

