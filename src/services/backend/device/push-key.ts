// Keys in the hosted database's style: eight characters of time, then twelve of randomness, in an
// alphabet whose character order is its code order, so keys sort in the order they were made.
const ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

export type KeyGenerator = () => string;

export function pushKeyGenerator(now: () => number = Date.now, random: () => number = Math.random): KeyGenerator {
  let lastTime = -1;
  const tail: number[] = [];
  return () => {
    let time = now();
    if (time < lastTime) time = lastTime;
    if (time === lastTime) {
      // Same millisecond: count the tail up by one so the key still sorts after the last one.
      let i = tail.length - 1;
      while (i >= 0 && tail[i] === ALPHABET.length - 1) tail[i--] = 0;
      if (i < 0) {
        time += 1;
        for (let j = 0; j < 12; j++) tail[j] = Math.floor(random() * ALPHABET.length);
      } else {
        tail[i]! += 1;
      }
    } else {
      for (let j = 0; j < 12; j++) tail[j] = Math.floor(random() * ALPHABET.length);
    }
    lastTime = time;
    let head = '';
    for (let i = 0, t = time; i < 8; i++, t = Math.floor(t / 64)) head = ALPHABET[t % 64] + head;
    return head + tail.map((n) => ALPHABET[n]).join('');
  };
}
