// What the app may do in the realtime database: read the settings and the contest, count
// itself in through a transaction on "promotion/done", and add one winner record: written once
// under its new key, with exactly these fields, of these types and sizes.
export const DATABASE_RULES = {
  rules: {
    '.read': false,
    '.write': false,
    settings: { '.read': true },
    promotion: {
      '.read': true,
      done: {
        '.write': true,
        '.validate': 'newData.isNumber() && newData.val() === (data.isNumber() ? data.val() + 1 : 1)',
      },
      winners: {
        $winner: {
          '.write': '!data.exists() && newData.exists()',
          '.validate': "newData.hasChildren(['name', 'phone', 'date', 'platform'])",
          name: { '.validate': 'newData.isString() && newData.val().length > 0 && newData.val().length <= 100' },
          phone: { '.validate': 'newData.isString() && newData.val().length > 0 && newData.val().length <= 40' },
          date: { '.validate': 'newData.isNumber()' },
          platform: {
            '.validate': "newData.hasChildren(['os'])",
            os: { '.validate': 'newData.isString() && newData.val().length <= 20' },
            version: { '.validate': '(newData.isString() && newData.val().length <= 40) || newData.isNumber()' },
            $other: { '.validate': false },
          },
          $other: { '.validate': false },
        },
      },
    },
  },
};
