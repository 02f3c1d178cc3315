// The draw's four prizes as the server orders them: two of them "谢谢参与".
export const PRIZES = ['Zeb券×10', '谢谢参与', 'Marn票×5', '谢谢参与'].map((prize_name, i) => ({
  id: i + 1,
  prize_name,
}));
