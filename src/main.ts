// Entry block: replaced by the real start-up as the game grows.
const view = document.getElementById('view');
if (!view) throw new Error('The page has no drawing surface.');
