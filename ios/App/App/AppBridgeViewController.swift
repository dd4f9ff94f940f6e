import UIKit
import WebKit
import Capacitor

/// Capacitor's web view controller, with its bridge taking calls from the app's own page only.
///
/// WebKit gives the bridge's message handler to every frame of the web view: the firm's page in
/// its frame, and any frame of that page, could post calls to every plugin (open addresses, the
/// mail composer with the app's files, the report's store), and Capacitor runs what reaches it.
/// On Android, Capacitor takes calls from the main frame only; here a call from any other frame
/// is dropped before it reaches Capacitor.
class AppBridgeViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        super.capacitorDidLoad()
        // The web view has been made, the app's page is not loaded yet.
        guard let handler = (bridge as? CapacitorBridge)?.webViewDelegationHandler else {
            return
        }
        let controller = handler.contentController
        controller.removeScriptMessageHandler(forName: MainFrameMessages.name)
        controller.add(MainFrameMessages(passingTo: handler), name: MainFrameMessages.name)
    }
}

/// Hands the bridge's messages from the main frame to Capacitor's handler, and drops the others.
final class MainFrameMessages: NSObject, WKScriptMessageHandler {
    /// The name under which Capacitor's page script posts to the bridge.
    static let name = "bridge"
    private weak var next: WKScriptMessageHandler?

    init(passingTo next: WKScriptMessageHandler) {
        self.next = next
    }

    func userContentController(
        _ userContentController: WKUserContentController,
        didReceive message: WKScriptMessage
    ) {
        guard message.frameInfo.isMainFrame else {
            CAPLog.print("⚡️  A call to the bridge from another frame than the app's was dropped")
            return
        }
        next?.userContentController(userContentController, didReceive: message)
    }
}
