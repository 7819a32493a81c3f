// xhr2 ships no types: it is the runtime's XMLHttpRequest, made on Node's http.
declare module 'xhr2' {
    const XMLHttpRequest: typeof globalThis.XMLHttpRequest;
    export default XMLHttpRequest;
}
