/**
 * A stand-in for the WeChat host in a web page, as far as the friend ranking uses it: friend interaction
 * already granted, and an open data context that draws a list of friends into the shared canvas once the
 * game has sized it. Given as text for `page.addInitScript`, so it runs before the game and nothing from
 * this side has to be carried over. No ad or login members: the rest of the game stays a web page.
 */
export const FRIEND_HOST_SCRIPT = `(() => {
    const shared = document.createElement('canvas');
    shared.width = 1;
    shared.height = 1;
    const friends = [['阿杰', 86], ['小雨', 74], ['周周', 61], ['Lily', 55], ['老陈', 42], ['我', 0]];
    window.wx = {
        getSetting(options) {
            setTimeout(() => options.success && options.success({ authSetting: { 'scope.WxFriendInteraction': true } }), 0);
        },
        getSystemInfoSync: () => ({ windowWidth: innerWidth, windowHeight: innerHeight }),
        createUserInfoButton: () => ({ onTap() {}, show() {}, hide() {}, destroy() {} }),
        getOpenDataContext: () => ({ canvas: shared, postMessage() {} }),
    };
    // The open data context: it draws whenever the game has given the canvas its size.
    const draw = () => {
        if (shared.width > 1) {
            const c = shared.getContext('2d');
            const w = shared.width;
            const row = shared.height / 10;
            c.fillStyle = '#dff1ff';
            c.fillRect(0, 0, w, shared.height);
            c.font = 'bold ' + Math.round(row * 0.4) + 'px sans-serif';
            c.textBaseline = 'middle';
            friends.forEach(([name, score], i) => {
                const y = row * (i + 0.6);
                c.fillStyle = i % 2 ? '#ffffff' : '#eef8ff';
                c.fillRect(w * 0.04, y, w * 0.92, row * 0.85);
                c.fillStyle = '#2b2f56';
                c.fillText(String(i + 1) + '  ' + name, w * 0.1, y + row * 0.42);
                c.fillStyle = '#ff4231';
                c.fillText(String(score), w * 0.78, y + row * 0.42);
            });
        }
        requestAnimationFrame(draw);
    };
    requestAnimationFrame(draw);
})();`;

/** The background the stand-in paints where no friend's row is, as red, green, blue. */
export const FRIEND_HOST_BACKGROUND: [number, number, number] = [0xdf, 0xf1, 0xff];
